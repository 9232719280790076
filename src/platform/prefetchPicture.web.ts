// Pictures asked for ahead, held until they have arrived so that the browser
// does not drop a request nobody refers to.
const loading = new Set<HTMLImageElement>();

/**
 * Starts downloading a picture, at high priority, into the browser's picture
 * cache: the `<img>` drawn later for the same address takes it from there.
 */
export function prefetchPicture(url: string): void {
  const picture = new window.Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  const done = () => loading.delete(picture);
  picture.onload = done;
  picture.onerror = done;
  loading.add(picture);
  picture.src = url;
}
