import { View } from 'react-native';

import type { TextKey } from '../../texts';
import { ActionButton } from '../../widgets/ActionButton';
import { useA11yName } from '../../widgets/useA11yName';
import { useTexts } from '../../widgets/useTexts';
import { styles } from './wizardStyles';

/** The steps the dots stand for, as a screen reader counts them: the fifth is never seen. */
const SHOWN_STEPS = 4;

export type StepLabel = Extract<TextKey, 'start_btn' | 'save_language' | 'finish_btn'>;

interface Props {
  step: number;
  /** The main button's caption, as looked up when the step began. */
  stepText: string;
  /** The key of that caption, whose name follows the language chosen at once. */
  stepName: StepLabel;
  onNext: () => void;
  onBack: () => void;
}

/** The dots of the steps, the main button and, from the second step, the way back. */
export function WizardFooter({ step, stepText, stepName, onNext, onBack }: Props) {
  const text = useTexts();
  const name = useA11yName();
  return (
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
        onPress={onNext}
      />
      {step >= 2 && (
        <ActionButton
          testID="wizard-back"
          small
          full={false}
          flip
          icon="leftcircleo"
          title={text('go_back')}
          accessibilityLabel={name('go_back')}
          style={styles.backButton}
          onPress={onBack}
        />
      )}
    </View>
  );
}
