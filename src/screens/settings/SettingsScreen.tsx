import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { type NavigationLike, resetTo } from '../../navigation/navigation';
import { decodeEntities } from '../../news/TextHelpers';
import { canReceivePush } from '../../platform/device';
import {
  type CategoryNotif,
  getStorage,
  isDark,
  STORAGE_KEYS,
  useData,
  useUpdateData,
} from '../../state';
import { ActionButton } from '../../widgets/ActionButton';
import { HeaderBar } from '../../widgets/HeaderBar';
import { pageBackground } from '../../widgets/pageStyles';
import { colors } from '../../widgets/palette';
import { useA11yName } from '../../widgets/useA11yName';
import type { MenuCategory } from '../menu/categoryTree';
import { decodeStoredCategories } from '../menu/storedCategories';
import { AlertsRefused } from './AlertsRefused';
import { getCatNotif as catNotifIn, withCatNotif } from './catsNotif';
import { NotifCheckBox } from './NotifCheckBox';
import { reportCatNotif, reportNotif } from './notifReports';
import { ReaderChoices } from './ReaderChoices';
import { useAlertsPermission } from './useAlertsPermission';

interface Props {
  navigation: NavigationLike & Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/**
 * The notification choices: on or off for this installation and, while on,
 * for each category. Every touch is stored and reported at once; "Enregistrer"
 * only starts the app flow again, so the main screens are rebuilt from the
 * stored record.
 */
export default function SettingsScreen({ navigation }: Props) {
  const data = useData();
  const updateData = useUpdateData();
  const { height } = useWindowDimensions();
  // Only false is off: a record that never had the field, or holds something
  // else there, was never switched off.
  const [notif, setNotif] = useState(() => data.notifications !== false);
  const [cats_notif, setCatsNotif] = useState<readonly CategoryNotif[]>(
    () => data.cats_notif ?? [],
  );
  const [cats, setCats] = useState<MenuCategory[]>([]);
  const name = useA11yName();
  // The switch shows what reaches the phone: off while the system refuses
  // alerts or the reader has not allowed them yet, whatever the record says.
  const alerts = useAlertsPermission(data.language);

  useEffect(() => {
    let shown = true;
    // Categories the menu stores later reach only a new instance of the screen.
    void getStorage(STORAGE_KEYS.cats, []).then((stored) => {
      if (shown) setCats(decodeStoredCategories(stored));
    });
    return () => {
      shown = false;
    };
  }, []);

  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const logoPressed = () => navigation.navigate('news');
  const saveIT = () => resetTo(navigation, 'splash');

  const changeNotif = (value: boolean) => {
    // The categories' entries stay as they are: off only disables their boxes.
    updateData({ ...data, notifications: value });
    setNotif(value);
    reportNotif(value);
    if (value) alerts.allow();
  };

  const getCatNotif = (id: number) => catNotifIn(cats_notif, id);

  const saveCatsNotif = (id: number, value: boolean) => {
    const list = withCatNotif(cats_notif, id, value);
    updateData({ ...data, cats_notif: list });
    setCatsNotif(list);
    reportCatNotif(id, value);
  };

  const dark = isDark(data);
  const textColor = dark ? '#e1e1e1' : '#373737';
  const rule = dark ? 'rgba(255,255,255,0.18)' : 'rgba(0,0,0,0.14)';

  // Names are decoded as in the side menu: a reader should see "&", not "&amp;".
  const categoryRows = () =>
    cats.map((cat, index) => (
      <View
        key={`${cat.id}-${index}`}
        testID={`cat-notif-row-${cat.id}`}
        style={[local.row, local.ruled, { borderTopColor: rule }]}
      >
        <Text style={[local.catName, { color: textColor }]}>{decodeEntities(cat.name)}</Text>
        <NotifCheckBox
          testID={`cat-notif-${cat.id}`}
          accessibilityLabel={name('cat_notif', { name: decodeEntities(cat.name) })}
          value={getCatNotif(cat.id)}
          disabled={!(notif && alerts.allows)}
          color={textColor}
          onValueChange={(value) => saveCatsNotif(cat.id, value)}
        />
      </View>
    ));

  return (
    <View testID="page-settings" style={[pageBackground(data), local.page]}>
      <HeaderBar title="Options" logoName="logo_home" onMenu={menuPressed} onLogo={logoPressed} />
      <ScrollView style={{ height: height * 0.9 }}>
        {/* Left out where no alert can reach the reader (the web has no push). */}
        <View style={[local.section, { borderColor: rule }, !canReceivePush && local.left]}>
          <Text testID="settings-heading" style={[local.heading, { color: textColor }]}>
            Notifications
          </Text>
          <View style={local.row}>
            <Text style={[local.masterLabel, { color: textColor }]}>Activer les notifications</Text>
            <Switch
              testID="notif-switch"
              accessibilityLabel={name('notif_switch')}
              value={notif && alerts.allows}
              onValueChange={changeNotif}
              trackColor={{ false: '#9a9a9a', true: colors.primary3 }}
              thumbColor="#fff"
            />
          </View>
          {alerts.permission === 'denied' && <AlertsRefused color={textColor} />}
          {categoryRows()}
        </View>
        {/* The reader's language and theme, the wizard's choices. */}
        <ReaderChoices />
        <View style={local.action}>
          <ActionButton
            testID="settings-save"
            title="Enregistrer"
            accessibilityLabel={name('settings_save')}
            style={local.save}
            onPress={saveIT}
          />
        </View>
        {/* Keeps the button clear of the bottom edge and of the home indicator. */}
        <View style={local.spacer} />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  left: { display: 'none' },
  section: {
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 6,
  },
  heading: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  masterLabel: { flex: 1, fontWeight: 'bold', fontSize: 15 },
  catName: { flex: 1, fontSize: 15, paddingRight: 12 },
  action: { alignItems: 'center', marginTop: 8 },
  save: { minWidth: 280 },
  spacer: { height: 140 },
});
