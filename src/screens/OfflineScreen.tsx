import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../images';
import type { ErrorParams } from '../navigation/routes';
import { ActionButton } from '../widgets/ActionButton';
import { pageStyles } from '../widgets/pageStyles';
import { SafeAreaView } from '../widgets/safeArea';
import { ScreenStatusBar } from '../widgets/ScreenStatusBar';
import { useA11yName } from '../widgets/useA11yName';
import { useTexts } from '../widgets/useTexts';
import { type OfflineNavigation, useReadOffline } from './offlineChoice';
import { retryLive } from './retryLive';
import { useLeaveOnBack } from './useLeaveOnBack';

interface Props {
  navigation: NavigationProp<ParamListBase> & OfflineNavigation;
  route?: { params?: ErrorParams };
}

/**
 * Shown when the site cannot be reached, at the root and inside the drawer;
 * it looks the same in every theme and language. The retry goes back to the
 * start-up screen, passing up from the drawer, which is thereby destroyed;
 * the back button leaves the app.
 */
export default function OfflineScreen({ navigation, route }: Props) {
  const { width, height } = useWindowDimensions();
  const side = Math.min(300, width * 0.25);
  const name = useA11yName();
  const text = useTexts();
  useLeaveOnBack();
  const readOffline = useReadOffline(navigation, route?.params?.cat);

  return (
    <View style={pageStyles.darkPage}>
      <ScreenStatusBar background="light" />
      <ScrollView
        style={[local.panel, { maxHeight: height }]}
        contentContainerStyle={{ paddingTop: height * 0.06, paddingBottom: height * 0.16 }}
      >
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={local.pictureBlock}>
            <View style={{ width: side, height: side }}>
              <Image
                source={images.fullLogoJpg}
                style={[local.logo, { width: side, height: side }]}
                accessible
                role="img"
                aria-label={name('brand_logo')}
              />
              <View style={local.badge}>
                <Image
                  source={images.noNetwork}
                  resizeMode="contain"
                  style={local.badgePicture}
                  accessible
                  role="img"
                  aria-label={name('offline_badge')}
                />
              </View>
            </View>
          </View>
          <View style={local.body}>
            <Text style={local.title} role="heading">
              Hors connexion
            </Text>
            <Text style={local.message}>
              Impossible de se connecter à internet, veuillez vérifier que votre connexion Internet
              fonctionne, et réessayer
            </Text>
            <ActionButton
              testID="retry"
              full={false}
              small
              icon="sync"
              title="Reésseyer"
              accessibilityLabel={name('retry')}
              style={local.retry}
              onPress={() => retryLive(navigation)}
            />
            {readOffline && (
              <ActionButton
                testID="read-offline"
                full={false}
                small
                title={text('read_offline')}
                accessibilityLabel={name('read_offline')}
                style={[local.retry, local.readOffline]}
                onPress={readOffline}
              />
            )}
          </View>
        </SafeAreaView>
      </ScrollView>
    </View>
  );
}

const BADGE = 60;

const local = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#dedede' },
  pictureBlock: { alignItems: 'center' },
  logo: { borderRadius: 8 },
  badge: {
    position: 'absolute',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#454545',
    right: -20,
    bottom: -20,
    padding: 10,
  },
  badgePicture: { width: '100%', height: '100%' },
  body: { alignItems: 'center', marginTop: 40, marginBottom: 50, paddingHorizontal: 16 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: 'rgba(48,48,48,0.81)' },
  message: { fontSize: 12, textAlign: 'center', margin: 22, color: 'rgba(67,67,67,0.81)' },
  retry: { minWidth: 200 },
  readOffline: { marginTop: 16 },
});
