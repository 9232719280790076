import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, useWindowDimensions, View } from 'react-native';

import { images } from '../../images';
import { resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useLatest } from '../../news/feed/useLatest';
import { alertsOffered, askForAlerts } from '../../news/pushRegistration';
import { holdBackButton } from '../../platform/backButton';
import { useAppStore, useData, useUpdateData } from '../../state';
import { useSafeBottom, useSafeTop } from '../../widgets/safeArea';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';
import { useTexts } from '../../widgets/useTexts';
import { FinalStep } from './FinalStep';
import { LanguageStep } from './LanguageStep';
import { ThemeStep } from './ThemeStep';
import { WelcomeStep } from './WelcomeStep';
import { type StepLabel, WizardFooter } from './WizardFooter';
import { styles } from './wizardStyles';

type Props = StackScreenProps<RootStackParamList, 'setup'>;

const HAND_OVER_DELAY_MS = 2000;
/** The room above and below the steps where the phone leaves it. */
const PAGE_EDGE = 32;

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
  const store = useAppStore();
  const { height: windowHeight } = useWindowDimensions();
  const [step, setStep] = useState(1);
  const text = useTexts();
  const [stepText, setStepText] = useState(() => text('start_btn'));
  const [language, setChosenLanguage] = useState(data.language);
  const [theme, setChosenTheme] = useState(data.theme);
  // The names follow the language chosen at once; the main button's caption
  // keeps the one looked up when the step began.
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
    // Only now is the wizard behind the reader: left before, it starts again
    // at the next launch, with the choices made so far.
    updateData({ ...store.getState().data, setup_done: true });
    resetTo(navigation, 'main');
  }, [navigation, store, updateData]);

  // The system's dialog comes once, over the closing page, which says what
  // alerts are for, in the language just chosen.
  const asked = useRef(false);
  const askOnce = (code: string) => {
    if (asked.current || !alertsOffered()) return;
    asked.current = true;
    void askForAlerts(code);
  };

  const nextStep = (backwards: boolean) => {
    const next = backwards && step > 1 ? step - 1 : step + 1;
    const label = stepLabel(next);
    if (next === 4) {
      timers.current.push(setTimeout(goNext, HAND_OVER_DELAY_MS));
      askOnce(language);
    }
    setStep(next);
    if (label) {
      setStepText(text(label));
      setStepName(label);
    }
  };

  // Back steps back through the wizard; from the first step it goes on to the
  // navigation, which has nothing behind the wizard and leaves the app.
  const backPressed = useLatest(() => {
    if (step <= 1 || handedOver.current) return false;
    nextStep(true);
    return true;
  });
  useEffect(() => holdBackButton(() => backPressed.current()), [backPressed]);

  const _changeLanguage = (code: string) => {
    updateData({ ...data, language: code });
    setChosenLanguage(code);
  };

  const _changeTheme = (value: string) => {
    updateData({ ...data, theme: value });
    setChosenTheme(value);
  };

  const pictureSide = windowHeight * 0.18;
  // The steps are centred; a tall one (large text) starts below the status bar.
  const edges = { paddingTop: useSafeTop(PAGE_EDGE), paddingBottom: useSafeBottom(PAGE_EDGE) };

  return (
    <View style={styles.page}>
      {/* The page is white in both themes. */}
      <ScreenStatusBar background="light" />
      <ImageBackground
        source={images.stateShapeBg}
        resizeMode="cover"
        style={styles.fill}
        accessible={false}
        aria-hidden
      >
        <ScrollView
          testID="wizard-page"
          contentContainerStyle={[styles.content, edges, { minHeight: windowHeight }]}
        >
          {step === 1 && <WelcomeStep pictureSide={pictureSide} />}
          {step === 2 && <LanguageStep language={language} onChoose={_changeLanguage} />}
          {step === 3 && <ThemeStep theme={theme} onChoose={_changeTheme} />}
          {step === 4 && <FinalStep pictureSide={pictureSide} alerts={alertsOffered()} />}
          {step !== 5 && (
            <WizardFooter
              step={step}
              stepText={stepText}
              stepName={stepName}
              onNext={() => nextStep(false)}
              onBack={() => nextStep(true)}
            />
          )}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}
