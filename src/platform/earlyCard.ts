// The first card that the web page draws from what the device saved, before
// the app's code has run (src/screens/news/earlyCard.web.ts). Phones run the
// app's code at once from the installed bundle: no page draws ahead of it.

/** The app has drawn its own first screen: the page's drawing goes. Nothing to do on phones. */
export function dropEarlyCard(): void {}
