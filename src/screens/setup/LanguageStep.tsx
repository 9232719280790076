import { Pressable, Text, View } from 'react-native';

import { pressOnSpace } from '../../platform/keys';
import { Glyph } from '../../widgets/Glyph';
import { useA11yName } from '../../widgets/useA11yName';
import { useTexts } from '../../widgets/useTexts';
import { styles } from './wizardStyles';

const LANGUAGES = [
  { code: 'fr', label: 'Français', name: 'language_fr' },
  { code: 'ar', label: 'Arabe (عربية)', name: 'language_ar' },
  { code: 'en', label: 'Anglais (English)', name: 'language_en' },
] as const;

interface Props {
  /** The language chosen so far. */
  language: string;
  onChoose: (code: string) => void;
}

/** The language page: one choice per language, the chosen one ticked. */
export function LanguageStep({ language, onChoose }: Props) {
  const text = useTexts();
  const name = useA11yName();
  return (
    <View
      style={styles.section}
      testID="wizard-language"
      role="radiogroup"
      aria-label={name('languages')}
    >
      <Text style={styles.text}>{`${text('select_your_language')} :`}</Text>
      {LANGUAGES.map(({ code, label, name: choiceName }) => {
        const chosen = language === code;
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            role="radio"
            aria-checked={chosen}
            aria-label={name(choiceName)}
            onPress={() => onChoose(code)}
            {...pressOnSpace(() => onChoose(code))}
            style={[styles.languageRow, chosen && styles.languageRowChosen]}
          >
            <Glyph
              family="AntDesign"
              name={chosen ? 'checkcircle' : 'checkcircleo'}
              size={24}
              color="#000"
            />
            <Text style={styles.languageLabel}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
