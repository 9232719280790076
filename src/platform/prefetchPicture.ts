import { Image } from 'expo-image';

/** Starts downloading a picture into the picture cache, ahead of the view that will draw it. */
export function prefetchPicture(url: string): void {
  Image.prefetch(url, 'memory-disk').catch(() => undefined);
}
