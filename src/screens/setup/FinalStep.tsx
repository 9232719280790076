import { Image, Text, View } from 'react-native';

import { images } from '../../images';
import { useTexts } from '../../widgets/useTexts';
import { styles } from './wizardStyles';

/**
 * The closing page, shown while the wizard waits to hand over; where the
 * build brings alerts, it says what they are for as the system asks for them.
 */
export function FinalStep({ pictureSide, alerts }: { pictureSide: number; alerts: boolean }) {
  const text = useTexts();
  return (
    <View style={styles.section} testID="wizard-final">
      {/* A drawing of success: the title says it. */}
      <Image
        source={images.success}
        style={[styles.picture, { width: pictureSide, height: pictureSide }]}
        accessible={false}
        aria-hidden
      />
      <Text style={styles.title} role="heading">
        {text('setup_final_message')}
      </Text>
      {alerts && (
        <Text style={styles.text} testID="wizard-alerts-intro">
          {text('alerts_intro')}
        </Text>
      )}
    </View>
  );
}
