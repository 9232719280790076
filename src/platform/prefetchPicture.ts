import { Image } from 'expo-image';

/**
 * Starts downloading a picture into the picture cache, ahead of the view that
 * will draw it; resolves once it has arrived or failed.
 */
export function prefetchPicture(url: string): Promise<void> {
  return Image.prefetch(url, 'memory-disk').then(
    () => undefined,
    () => undefined,
  );
}
