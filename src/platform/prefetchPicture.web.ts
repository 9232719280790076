// Pictures asked for ahead, held until they have arrived so that the browser
// does not drop a request nobody refers to.
const loading = new Set<HTMLImageElement>();

/**
 * Starts downloading a picture, at high priority, into the browser's picture
 * cache: the `<img>` drawn later for the same address takes it from there.
 * Resolves once it has arrived or failed.
 */
export function prefetchPicture(url: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    const done = () => {
      loading.delete(picture);
      resolve();
    };
    picture.onload = done;
    picture.onerror = done;
    loading.add(picture);
    picture.src = url;
  });
}
