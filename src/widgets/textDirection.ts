import { StyleSheet } from 'react-native';

import { textDirection } from '../news/textDirection';

const directions = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});

/** The style that lays a text out in the direction its first strong letter gives. */
export function directionOf(text: string) {
  return directions[textDirection(text)];
}
