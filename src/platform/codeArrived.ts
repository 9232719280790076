// Imported first by the app's entry: on the web it tells the page that the
// code is in (codeArrived.web.ts); phones have no page to tell.
export {};
