import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { log } from '../../log';
import { type NavigationLike, resetTo } from '../../navigation/navigation';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { NewsFeed } from './NewsFeed';
import { PageBackground } from './PageBackground';

/** How long a press on the logo shows the waiting block before a new feed loads. */
export const RELOAD_WAIT_MS = 600;

interface Props {
  navigation: NavigationLike & Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;
}

/**
 * The home screen: the latest posts in a full-screen feed under a floating,
 * transparent header, which is left out while an article is open. The logo
 * throws the feed away and, after a short wait, starts a new one from the
 * first card.
 */
export default function NewsScreen({ navigation }: Props) {
  const { height } = useWindowDimensions();
  const [wait, setWait] = useState(false);
  // After a press on the logo the reader waits for the site, not for the saved cards again.
  const [reloaded, setReloaded] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(waitTimer.current), []);

  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());

  const logoPressed = () => {
    setSheetShown(false);
    setWait(true);
    setReloaded(true);
    // A second press starts the wait again rather than cutting it short.
    clearTimeout(waitTimer.current);
    waitTimer.current = setTimeout(() => setWait(false), RELOAD_WAIT_MS);
  };

  // A reset, as from a category: the offline screen has nothing behind it,
  // and the feed that failed is not kept waiting for a load that never comes.
  const error = () => {
    log('redir to error');
    resetTo(navigation, 'error');
  };

  return (
    <PageBackground testID="page-news">
      {!sheetShown && (
        <HeaderBar
          floatable
          transparent
          statusBar="screen"
          title=""
          logoName="logo_reload"
          onMenu={menuPressed}
          onLogo={logoPressed}
        />
      )}
      {wait ? (
        <View testID="news-wait" style={{ paddingTop: height * 0.15 }}>
          <LoadingIndicator />
        </View>
      ) : (
        <NewsFeed onSheetShown={setSheetShown} onUnreachable={error} standIn={!reloaded} />
      )}
    </PageBackground>
  );
}
