// On phones the HTML renderer is part of the one bundle, so it is drawn at once; the
// browser fetches it when the first HTML text shows (SafeHtml.web.tsx).
export { SafeHtmlView as SafeHtml } from '@/app/ui/SafeHtmlView';
