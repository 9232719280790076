import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../images';
import { ActionButton } from '../widgets/ActionButton';
import { SafeAreaView } from '../widgets/safeArea';
import { ScreenStatusBar } from '../widgets/ScreenStatusBar';
import { useA11yName } from '../widgets/useA11yName';

interface Props {
  onRestart: () => void;
}

/**
 * What a fault while drawing a screen leaves on screen: a plain page that
 * tells the reader, and a button that starts again from the start-up screen.
 * It reads nothing from the site or the device store, so it cannot fail the
 * way the screens that read them can.
 */
export default function FaultScreen({ onRestart }: Props) {
  const name = useA11yName();
  return (
    <View style={local.page} testID="page-fault">
      <ScreenStatusBar background="light" />
      <SafeAreaView style={local.body}>
        <Image
          source={images.fullLogoJpg}
          style={local.logo}
          accessible
          role="img"
          aria-label={name('brand_logo')}
        />
        <Text style={local.title} role="heading">
          Une erreur est survenue
        </Text>
        <Text style={local.message}>
          L’application a rencontré un problème en affichant cette page. Recommencez depuis le
          début.
        </Text>
        <ActionButton
          testID="fault-restart"
          full={false}
          small
          icon="sync"
          title="Recommencer"
          accessibilityLabel={name('fault_restart')}
          style={local.restart}
          onPress={onRestart}
        />
      </SafeAreaView>
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#dedede' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { width: 120, height: 120, borderRadius: 8, marginBottom: 40 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: 'rgba(48,48,48,0.81)' },
  message: { fontSize: 12, textAlign: 'center', margin: 22, color: 'rgba(67,67,67,0.81)' },
  restart: { minWidth: 200 },
});
