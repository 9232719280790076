import type { PictureSize } from '../news/pictureChoice';

/** One size WordPress made of a photo, named as its file is (`1024x768`, `full`). */
export const pictureSize = (
  width: number,
  height: number,
  name = `${width}x${height}`,
  host = 'https://site.test',
): PictureSize => ({ url: `${host}/p-${name}.jpg`, width, height });

/** The sizes WordPress makes of a 4000×3000 camera photo, in the order the plugin lists them. */
export const cameraSizes = (host?: string): PictureSize[] =>
  (
    [
      [150, 150],
      [300, 225],
      [768, 576],
      [1024, 768],
      [1536, 1152],
      [2048, 1536],
    ] as const
  )
    .map(([width, height]) => pictureSize(width, height, undefined, host))
    .concat(pictureSize(4000, 3000, 'full', host));
