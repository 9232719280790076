import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NavigationLike } from '../../navigation/navigation';
import { formatDate } from '../../platform/dates';
import { t } from '../../texts';
import { Glyph } from '../../widgets/Glyph';
import { useA11yName } from '../../widgets/useA11yName';
import { retryLive } from '../retryLive';

/** The saved time as the line shows it: the date and the time in the reader's language. */
export function savedOnText(savedAt: number, language: string): string {
  return `${t('saved_on', language)}${formatDate(new Date(savedAt), 'D MMMM YYYY, HH:mm', language)}`;
}

interface Props {
  /** When the feed shown was loaded from the site; none when nothing of it is saved. */
  savedAt: number | undefined;
  language: string;
}

/**
 * The thin line over the saved cards: when they were loaded, and the retry,
 * which starts again and goes back to the live site when it answers.
 */
export function SavedLine({ savedAt, language }: Props) {
  // A feed drawn on its own, outside the drawer, has nowhere to start again from.
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  const { width } = useWindowDimensions();
  const name = useA11yName();
  // Just under the floating header bar and the logo that hangs below it.
  const top = width * 0.08 + 84;
  return (
    <View testID="saved-line" style={[local.line, { top }]}>
      <Text testID="saved-on" style={local.text} numberOfLines={1}>
        {savedAt === undefined ? '' : savedOnText(savedAt, language)}
      </Text>
      <Pressable
        testID="saved-retry"
        role="button"
        aria-label={name('retry')}
        style={local.retry}
        onPress={() => navigation && retryLive(navigation)}
      >
        <Glyph family="AntDesign" name="sync" size={14} color="#fff" />
        <Text style={local.retryText}>Reésseyer</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 98,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  text: { flexShrink: 1, color: '#fff', fontSize: 12 },
  retry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 2 },
  retryText: { color: '#fff', fontSize: 12, marginLeft: 6 },
});
