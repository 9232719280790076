import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { config } from '../../config';
import { isDark, useData } from '../../state';
import { HeaderBar } from '../../widgets/HeaderBar';
import { colors } from '../../widgets/palette';
import { SafeAreaView } from '../../widgets/safeArea';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';
import { pageBackground } from '../../widgets/styles';
import { ABOUT_PARAGRAPHS } from './aboutTexts';
import { LinkingCodeLine } from './LinkingCodeLine';
import { PulsingLogo } from './PulsingLogo';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
}

/** The largest side of the logo; narrower windows get a quarter of their width. */
export const LOGO_MAX = 300;

const DARK_TEXT = 'rgba(255,255,255,0.81)';

/**
 * The outlet's presentation: its logo in a slowly pulsing halo, the brand,
 * the description and the website, in French; at its foot, the code an
 * editor links this phone by for test alerts. It changes nothing.
 */
export default function AboutScreen({ navigation }: Props) {
  const data = useData();
  const dark = isDark(data);
  const { width, height } = useWindowDimensions();
  const side = Math.min(LOGO_MAX, width * 0.25);

  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());

  const textColor = dark ? { color: DARK_TEXT } : undefined;

  return (
    <View testID="page-about" style={[pageBackground(data), local.page]}>
      <ScreenStatusBar background={dark ? 'dark' : 'light'} />
      <HeaderBar
        floatable
        transparent
        statusBar="screen"
        hideLogo
        title=""
        menuColor={dark ? 'white' : '#444444'}
        onMenu={menuPressed}
      />
      <ScrollView
        testID="about-scroll"
        style={{ maxHeight: height, backgroundColor: dark ? '#454545' : '#fff' }}
        contentContainerStyle={{ paddingTop: height * 0.06, paddingBottom: height * 0.16 }}
      >
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={local.logoBlock}>
            <PulsingLogo side={side} onPress={() => navigation.goBack()} />
          </View>
          <View style={local.body}>
            <Text style={[local.title, textColor]} role="heading">
              ZEL NEWS
            </Text>
            <View testID="about-stripe" style={local.stripe} aria-hidden>
              <View testID="about-stripe-bar" style={[local.bar, local.gap]} />
              <View
                testID="about-stripe-bar"
                style={[local.bar, { backgroundColor: colors.primary1 }]}
              />
              <View
                testID="about-stripe-bar"
                style={[local.bar, { backgroundColor: colors.primary2 }]}
              />
              <View
                testID="about-stripe-bar"
                style={[local.bar, { backgroundColor: colors.primary3 }]}
              />
            </View>
            {ABOUT_PARAGRAPHS.map((paragraph, index) => (
              <Text key={index} testID="about-paragraph" style={[local.paragraph, textColor]}>
                {paragraph}
              </Text>
            ))}
            <Text
              testID="about-website"
              style={[local.website, { color: dark ? DARK_TEXT : '#000' }]}
            >
              {config.websiteLine}
            </Text>
            <LinkingCodeLine color={dark ? DARK_TEXT : '#000'} />
          </View>
        </SafeAreaView>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  logoBlock: { alignItems: 'center' },
  body: { alignItems: 'center', marginTop: 32, marginBottom: 50, paddingHorizontal: 22 },
  title: { fontWeight: 'bold', fontSize: 30, textAlign: 'center' },
  // The left half stays empty, so the brand colours fill the right half.
  stripe: { flexDirection: 'row', width: 160, marginTop: 8, marginBottom: 20 },
  bar: { height: 4, flex: 1 },
  gap: { flex: 3, backgroundColor: 'transparent' },
  paragraph: { fontSize: 17, marginBottom: 14, alignSelf: 'stretch' },
  website: { fontSize: 14, textAlign: 'center', marginTop: 8 },
});
