import { Image, Text, View } from 'react-native';

import { images } from '../../images';
import { t } from '../../texts';
import { useA11yName } from '../../widgets/useA11yName';
import { styles } from './wizardStyles';

/** The welcome page: the brand, the title and its text. */
export function WelcomeStep({ pictureSide }: { pictureSide: number }) {
  const name = useA11yName();
  return (
    <View style={styles.section} testID="wizard-welcome">
      <Image
        source={images.fullLogoJpg}
        style={[styles.picture, { width: pictureSide, height: pictureSide }]}
        accessible
        role="img"
        aria-label={name('brand_logo')}
      />
      <Text style={styles.title} role="heading">
        {t('welcome_title')}
      </Text>
      <Text style={styles.text}>{t('welcome_text')}</Text>
    </View>
  );
}
