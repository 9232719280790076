import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { resetTo } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { images } from '../images';
import { pressOnSpace } from '../platform/keys';
import { useData, useUpdateData } from '../state';
import { setLanguage, t, type TextKey } from '../texts';
import { ActionButton } from '../widgets/ActionButton';
import { Glyph } from '../widgets/Glyph';
import { colors, sizes } from '../widgets/palette';
import { useA11yName } from '../widgets/useA11yName';

type Props = StackScreenProps<RootStackParamList, 'setup'>;

const LANGUAGES = [
  { code: 'fr', label: 'Français', name: 'language_fr' },
  { code: 'ar', label: 'Arabe (عربية)', name: 'language_ar' },
  { code: 'en', label: 'Anglais (English)', name: 'language_en' },
] as const;

const THEMES = [
  { value: 'light', label: 'theme_light', preview: images.layoutLight, name: 'theme_light' },
  { value: 'dark', label: 'theme_dark', preview: images.layoutDark, name: 'theme_dark' },
] as const;

/** The steps the dots stand for, as a screen reader counts them: the fifth is never seen. */
const SHOWN_STEPS = 4;

const HAND_OVER_DELAY_MS = 2000;
const CHOSEN_BLUE = '#03b2ff';

type StepLabel = Extract<TextKey, 'start_btn' | 'save_language' | 'finish_btn'>;

/** The main button's label on entering a step; undefined: it keeps the one it has. */
function stepLabel(step: number): StepLabel | undefined {
  switch (step) {
    case 1:
      return 'start_btn';
    case 2:
      return 'save_language';
    case 3:
    case 4:
      return 'finish_btn';
    default:
      return undefined;
  }
}

/**
 * The first-run wizard: welcome, language, theme, closing page, then the main
 * screens. Each choice is saved when it is made.
 */
export default function SetupWizard({ navigation }: Props) {
  const data = useData();
  const updateData = useUpdateData();
  const { height: windowHeight } = useWindowDimensions();
  const [step, setStep] = useState(1);
  const [stepText, setStepText] = useState(() => t('start_btn'));
  const [language, setChosenLanguage] = useState(data.language);
  const [theme, setChosenTheme] = useState(data.theme);
  // The names follow the language chosen at once; the main button's caption
  // keeps the one looked up when the step began.
  const name = useA11yName();
  const [stepName, setStepName] = useState<StepLabel>('start_btn');

  // Going back from the closing page does not stop the hand-over, and entering
  // it again starts another timer: only the first to fire hands over, and none
  // outlives the wizard, so a late one cannot disturb the screen shown next.
  const handedOver = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const goNext = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    resetTo(navigation, 'main');
  }, [navigation]);

  const nextStep = (backwards: boolean) => {
    const next = backwards && step > 1 ? step - 1 : step + 1;
    const label = stepLabel(next);
    if (next === 4) timers.current.push(setTimeout(goNext, HAND_OVER_DELAY_MS));
    setStep(next);
    if (label) {
      setStepText(t(label));
      setStepName(label);
    }
  };

  const _changeLanguage = (code: string) => {
    updateData({ ...data, language: code });
    setLanguage(code);
    setChosenLanguage(code);
  };

  const _changeTheme = (value: string) => {
    updateData({ ...data, theme: value });
    setChosenTheme(value);
  };

  const pictureSide = windowHeight * 0.18;
  const picture = { width: pictureSide, height: pictureSide };

  return (
    <View style={styles.page}>
      <ImageBackground
        source={images.stateShapeBg}
        resizeMode="cover"
        style={styles.fill}
        accessible={false}
        aria-hidden
      >
        <ScrollView contentContainerStyle={[styles.content, { minHeight: windowHeight }]}>
          {step === 1 && (
            <View style={styles.section} testID="wizard-welcome">
              <Image
                source={images.fullLogoJpg}
                style={[styles.picture, picture]}
                accessible
                role="img"
                aria-label={name('brand_logo')}
              />
              <Text style={styles.title} role="heading">
                {t('welcome_title')}
              </Text>
              <Text style={styles.text}>{t('welcome_text')}</Text>
            </View>
          )}
          {step === 2 && (
            <View
              style={styles.section}
              testID="wizard-language"
              role="radiogroup"
              aria-label={name('languages')}
            >
              <Text style={styles.text}>{`${t('select_your_language')} :`}</Text>
              {LANGUAGES.map(({ code, label, name: choiceName }) => {
                const chosen = language === code;
                return (
                  <Pressable
                    key={code}
                    testID={`language-${code}`}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={name(choiceName)}
                    onPress={() => _changeLanguage(code)}
                    {...pressOnSpace(() => _changeLanguage(code))}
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
          )}
          {step === 3 && (
            <View style={styles.section} testID="wizard-theme">
              <Text style={styles.title} role="heading">
                {t('select_theme')}
              </Text>
              <Text style={styles.text}>{t('themes_description')}</Text>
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
                      onPress={() => _changeTheme(value)}
                      {...pressOnSpace(() => _changeTheme(value))}
                      style={[styles.themeBox, chosen && styles.themeBoxChosen]}
                    >
                      <Image source={preview} resizeMode="contain" style={styles.preview} />
                      <View style={{ opacity: chosen ? 1 : 0.2 }}>
                        <Glyph
                          family="AntDesign"
                          name="checkcircleo"
                          size={24}
                          color={CHOSEN_BLUE}
                        />
                      </View>
                      <Text style={styles.themeLabel}>{t(label)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
          {step === 4 && (
            <View style={styles.section} testID="wizard-final">
              {/* A drawing of success: the title says it. */}
              <Image
                source={images.success}
                style={[styles.picture, picture]}
                accessible={false}
                aria-hidden
              />
              <Text style={styles.title} role="heading">
                {t('setup_final_message')}
              </Text>
            </View>
          )}
          {step !== 5 && (
            <View style={styles.footer}>
              <View
                style={styles.dots}
                testID="wizard-dots"
                accessible
                role="img"
                aria-label={name('wizard_step', { step, count: SHOWN_STEPS })}
              >
                {[1, 2, 3, 4, 5].map((position) => (
                  <View
                    key={position}
                    testID={position === step ? 'dot-current' : undefined}
                    style={[styles.dot, position === step && styles.dotCurrent]}
                  />
                ))}
              </View>
              <ActionButton
                testID="wizard-next"
                title={stepText}
                accessibilityLabel={name(stepName)}
                style={styles.mainButton}
                onPress={() => nextStep(false)}
              />
              {step >= 2 && (
                <ActionButton
                  testID="wizard-back"
                  small
                  full={false}
                  flip
                  icon="leftcircleo"
                  title={t('go_back')}
                  accessibilityLabel={name('go_back')}
                  style={styles.backButton}
                  onPress={() => nextStep(true)}
                />
              )}
            </View>
          )}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // A width and a height for the picture too, which would otherwise keep its own size on the web.
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  section: { alignItems: 'center', paddingHorizontal: 24, marginBottom: 24 },
  picture: { borderRadius: 16, marginBottom: 24 },
  title: { fontWeight: 'bold', fontSize: sizes.lg, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: sizes.md, textAlign: 'center', marginBottom: 16 },
  languageRow: {
    width: 320,
    height: 42,
    borderWidth: 2,
    borderColor: '#4b4b4b',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  languageRowChosen: { borderColor: CHOSEN_BLUE, backgroundColor: 'rgba(3,178,255,0.08)' },
  languageLabel: { fontSize: sizes.md, marginLeft: 10 },
  themes: { flexDirection: 'row', justifyContent: 'center' },
  themeBox: { alignItems: 'center', padding: 8, marginHorizontal: 8, borderRadius: 8 },
  themeBoxChosen: { backgroundColor: 'rgba(3,178,255,0.12)' },
  preview: { width: 120, height: 200, marginBottom: 8 },
  themeLabel: { fontSize: sizes.md, marginTop: 6 },
  footer: { alignItems: 'center' },
  dots: { flexDirection: 'row', marginBottom: 20 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#d6d6d6', marginHorizontal: 4 },
  dotCurrent: { backgroundColor: colors.primary3 },
  mainButton: { minWidth: 320 },
  backButton: { minWidth: 320, marginTop: 20 },
});
