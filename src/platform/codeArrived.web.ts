// Imported first by the app's entry: the page's early script asks for the
// first card's picture once the posts and the code are in. Told here, from
// the code's first line, the picture's request goes out while the code runs
// (a few hundred milliseconds on a phone) rather than after it.
window.__earlyPosts?.codeArrived?.();
