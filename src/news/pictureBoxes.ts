import { PixelRatio } from 'react-native';

import { sh } from '../platform/screenUnits';
import type { NewsItem } from './NewsItem';
import { choosePicture, type PictureBox } from './pictureChoice';

// The address of a post's picture for each place it is drawn, from the size
// of that place: the card's cover, the start-up prefetch of the first card
// (the same address, so that the card finds it in the picture cache) and the
// sheet's media box.

type Pictured = Pick<NewsItem, 'photo' | 'photo_sizes'>;

function pictureIn(item: Pictured, box: PictureBox): string {
  return choosePicture(item.photo, item.photo_sizes, box, PixelRatio.get());
}

/** A card's picture: the card is `width` wide and, unless told, one window tall. */
export function cardPicture(item: Pictured, width: number, height: number = sh(100)): string {
  return pictureIn(item, { width, height });
}

/** The sheet's picture, in a box as wide as the window at most and `height` tall. */
export function sheetPicture(item: Pictured, windowWidth: number, height: number): string {
  return pictureIn(item, { width: windowWidth, height });
}
