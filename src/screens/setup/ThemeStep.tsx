import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../../images';
import { pressOnSpace } from '../../platform/keys';
import { Glyph } from '../../widgets/Glyph';
import { useA11yName } from '../../widgets/useA11yName';
import { useTexts } from '../../widgets/useTexts';
import { CHOSEN_BLUE, styles } from './wizardStyles';

const THEMES = [
  { value: 'light', label: 'theme_light', preview: images.layoutLight, name: 'theme_light' },
  { value: 'dark', label: 'theme_dark', preview: images.layoutDark, name: 'theme_dark' },
] as const;

interface Props {
  /** The theme chosen so far; none at first. */
  theme: string | undefined;
  onChoose: (value: string) => void;
}

/** The theme page: a preview of each look, the chosen one's check lit. */
export function ThemeStep({ theme, onChoose }: Props) {
  const text = useTexts();
  const name = useA11yName();
  return (
    <View style={styles.section} testID="wizard-theme">
      <Text style={styles.title} role="heading">
        {text('select_theme')}
      </Text>
      <Text style={styles.text}>{text('themes_description')}</Text>
      <View style={styles.themes} role="radiogroup" aria-label={name('themes')}>
        {THEMES.map(({ value, label, preview, name: choiceName }) => {
          const chosen = theme === value;
          return (
            <Pressable
              key={value}
              testID={`theme-${value}`}
              role="radio"
              aria-checked={chosen}
              aria-label={name(choiceName)}
              onPress={() => onChoose(value)}
              {...pressOnSpace(() => onChoose(value))}
              style={[styles.themeBox, chosen && styles.themeBoxChosen]}
            >
              <Image source={preview} resizeMode="contain" style={styles.preview} />
              <View style={{ opacity: chosen ? 1 : 0.2 }}>
                <Glyph family="AntDesign" name="checkcircleo" size={24} color={CHOSEN_BLUE} />
              </View>
              <Text style={styles.themeLabel}>{text(label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
