import { HtmlContentPage } from '@/screens/event/HtmlContentPage';

// The regulation is shown in the app's own type size, whatever the back office's editor set.
const IGNORED_STYLES = ['fontFamily', 'backgroundColor', 'fontSize'];

export function Regulation() {
  return <HtmlContentPage title="Regulamento" field="rules" ignoredStyles={IGNORED_STYLES} />;
}
