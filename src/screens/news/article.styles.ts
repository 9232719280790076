import { StyleSheet } from 'react-native';

import { sizes } from '../../widgets/palette';

/** The headline at the top of an article's white page, in the feed's sheet and in the demos'. */
export const articleStyles = StyleSheet.create({
  head: {
    minHeight: 70,
    paddingTop: 16,
    paddingLeft: 16,
  },
  // Right-aligned in every language, as on the cards.
  title: {
    textAlign: 'right',
    fontSize: sizes.md,
    fontWeight: 'bold',
    // Room for the close and share buttons that float over the top right corner.
    marginRight: 100,
  },
});
