import { a11yLanguage } from '../texts/a11y';

/**
 * The page's language is the reader's, so that a screen reader speaks the
 * controls' names, and the site's content, with the right voice.
 */
export function setDocumentLanguage(code: unknown): void {
  document.documentElement.lang = a11yLanguage(code);
}
