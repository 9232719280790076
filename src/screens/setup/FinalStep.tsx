import { Image, Text, View } from 'react-native';

import { images } from '../../images';
import { t } from '../../texts';
import { styles } from './wizardStyles';

/** The closing page, shown while the wizard waits to hand over. */
export function FinalStep({ pictureSide }: { pictureSide: number }) {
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
        {t('setup_final_message')}
      </Text>
    </View>
  );
}
