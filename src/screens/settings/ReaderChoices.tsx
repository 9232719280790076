import { StyleSheet, View } from 'react-native';

import { useData, useUpdateData } from '../../state';
import { LanguageStep } from '../setup/LanguageStep';
import { ThemeStep } from '../setup/ThemeStep';
import { TextSizeSteps } from './TextSizeSteps';

/**
 * The wizard's language and theme choices, with its own texts, for a reader
 * who wants another later, and the article's text size. A choice takes effect at once: the record is
 * replaced, which switches the translations and the theme of every screen,
 * and the feeds and the menu load again in the new language.
 */
export function ReaderChoices() {
  const record = useData();
  const updateData = useUpdateData();
  return (
    // White in both themes, like the wizard whose choices these are.
    <View testID="settings-choices" style={local.box}>
      <LanguageStep
        language={record.language}
        onChoose={(language) => updateData({ ...record, language })}
      />
      <ThemeStep theme={record.theme} onChoose={(theme) => updateData({ ...record, theme })} />
      <TextSizeSteps />
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 16,
    paddingTop: 16,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
});
