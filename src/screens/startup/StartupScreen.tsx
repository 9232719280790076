import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { images } from '../../images';
import { resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { stopOfflineReading } from '../../news/feed/offlineReading';
import { startFeed } from '../../news/feed/startFeed';
import { BundledPicture } from '../../platform/BundledPicture';
import { useWindowUnits } from '../../platform/screenUnits';
import { applyUpdateIfAny } from '../../platform/updates';
import { useAppStore, useUpdateData } from '../../state';
import { initData } from '../../state/startupRecord';
import { colors } from '../../widgets/palette';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';
import { useTexts } from '../../widgets/useTexts';
import { useStartupPictures } from './useStartupPictures';

type Props = StackScreenProps<RootStackParamList, 'splash'>;

/**
 * The first screen of every launch, and again after a reset to `splash`: loads
 * the stored preferences into the state and hands over to the wizard on a
 * first run, to the main screens otherwise; then looks for an update.
 */
export default function StartupScreen({ navigation }: Props) {
  const store = useAppStore();
  const updateData = useUpdateData();
  const text = useTexts();
  const [loaderTxt, setLoaderTxt] = useState(() => text('loading_news'));
  const started = useRef(false);
  const pictures = useStartupPictures();
  const { sh } = useWindowUnits();

  useEffect(() => {
    // Once per screen, even when an effect runs twice in development.
    if (started.current) return;
    started.current = true;
    // Every start goes back to the live site.
    stopOfflineReading();
    setLoaderTxt('Démarrage ..');
    void initData(() => store.getState().data, updateData).then(({ isFirstTime, record }) => {
      setLoaderTxt('Chargement des actualités ...');
      resetTo(navigation, isFirstTime ? 'setup' : 'main');
      // The home feed's posts travel while the main screens draw (the launch
      // has most often sent them already).
      if (!isFirstTime) startFeed(record.language);
      // The result is not used: an update restarts the app by itself.
      void applyUpdateIfAny();
    });
  }, [navigation, store, updateData]);

  return (
    <View style={styles.page}>
      <ScreenStatusBar background="dark" />
      <View style={styles.fill}>
        {pictures && (
          <BundledPicture source={images.stateShapeBg} resizeMode="cover" style={styles.under} />
        )}
        <View style={styles.centre}>
          <BundledPicture
            source={pictures ? images.logo : undefined}
            resizeMode="contain"
            style={[styles.logo, { height: sh(30) }]}
            testID="startup-logo"
            label="ZEL NEWS"
          />
          <Text style={styles.status} testID="loader-text">
            {loaderTxt}
          </Text>
          <ActivityIndicator size="large" color="#fff" />
        </View>
        <Text style={styles.appName}>{text('appname')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.back },
  fill: { flex: 1 },
  // The page's picture, behind the rest: what an image background draws.
  under: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', marginBottom: 24 },
  status: { color: '#fff', fontSize: 18, textAlign: 'center', marginBottom: 16 },
  appName: {
    color: 'rgba(255,255,255,0.76)',
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 32,
  },
});
