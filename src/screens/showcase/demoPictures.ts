// The demo content's photos, shipped with the app (the demo site serves the
// same files). Metro bundles only what is named in a static import.
import type { ImageSourcePropType } from 'react-native';

import news01 from '../../../assets/news-pictures/news-01.jpg';
import news02 from '../../../assets/news-pictures/news-02.jpg';
import news03 from '../../../assets/news-pictures/news-03.jpg';
import news04 from '../../../assets/news-pictures/news-04.jpg';
import news05 from '../../../assets/news-pictures/news-05.jpg';
import news06 from '../../../assets/news-pictures/news-06.jpg';
import news07 from '../../../assets/news-pictures/news-07.jpg';
import news08 from '../../../assets/news-pictures/news-08.jpg';
import news09 from '../../../assets/news-pictures/news-09.jpg';
import news10 from '../../../assets/news-pictures/news-10.jpg';
import news11 from '../../../assets/news-pictures/news-11.jpg';
import news12 from '../../../assets/news-pictures/news-12.jpg';
import news13 from '../../../assets/news-pictures/news-13.jpg';
import news14 from '../../../assets/news-pictures/news-14.jpg';
import news15 from '../../../assets/news-pictures/news-15.jpg';
import news16 from '../../../assets/news-pictures/news-16.jpg';

/**
 * A picture as the image views take it: a picture the app ships (a number on
 * phones, a record with its address on the web) or a record with an address.
 */
export type DemoPicture = number | { readonly uri: string };

const PHOTOS: readonly ImageSourcePropType[] = [
  news01,
  news02,
  news03,
  news04,
  news05,
  news06,
  news07,
  news08,
  news09,
  news10,
  news11,
  news12,
  news13,
  news14,
  news15,
  news16,
];

/** The photo news-NN.jpg (1 to 16). */
export function newsPicture(n: number): DemoPicture {
  const photo = PHOTOS[n - 1];
  if (photo === undefined) throw new Error(`no demo photo ${n}`);
  return photo as DemoPicture;
}
