import { Image, Text, View } from 'react-native';

import { images } from '../../images';
import { useA11yName } from '../../widgets/useA11yName';
import { useTexts } from '../../widgets/useTexts';
import { styles } from './wizardStyles';

/** The welcome page: the brand, the title and its text. */
export function WelcomeStep({ pictureSide }: { pictureSide: number }) {
  const text = useTexts();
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
        {text('welcome_title')}
      </Text>
      <Text style={styles.text}>{text('welcome_text')}</Text>
    </View>
  );
}
