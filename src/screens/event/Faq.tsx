import { HtmlContentPage } from '@/screens/event/HtmlContentPage';

// Unlike on the regulation page, font sizes are left to the FAQ's own HTML.
const IGNORED_STYLES = ['fontFamily', 'backgroundColor'];

export function Faq() {
  return (
    <HtmlContentPage title="Perguntas Frequentes" field="faq" ignoredStyles={IGNORED_STYLES} />
  );
}
