/** Tells the page which language its names are in; an app on a phone has no page. */
export function setDocumentLanguage(_code: unknown): void {}
