import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { type NavigationLike, resetTo } from '../../navigation/navigation';
import type { CategoryRecord } from '../../news/wire';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ShowcaseSectionScreen } from '../showcase/onDemand';
import { NewsFeed } from './NewsFeed';
import { PageBackground } from './PageBackground';

interface Props {
  navigation: NavigationLike & Pick<NavigationProp<ParamListBase>, 'navigate'>;
  route: { params?: { name?: string; item?: unknown; items?: unknown } };
}

/** A category record as the side menu hands it over; anything else is none. */
export function asCategory(value: unknown): CategoryRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id } = value as { id?: unknown };
  return typeof id === 'number' && Number.isFinite(id) ? (value as CategoryRecord) : undefined;
}

/**
 * The posts of the category the side menu chose, in the home screen's feed.
 * Each choice arrives as a new `item`: a record with another id loads that
 * category from its first card, the same id leaves the feed as it is. A
 * showcase page's section head hands over a list of demo items (`items`) and
 * a title instead: that section is shown as a page of its own. With neither,
 * the screen waits.
 */
export default function CategoryScreen({ navigation, route }: Props) {
  const item = asCategory(route.params?.item);
  const [category, setCategory] = useState(item);
  const [sheetShown, setSheetShown] = useState(false);

  // Taken during the draw, so that the feed never draws the old category
  // once a new one has been chosen.
  if (item !== undefined && item !== category) setCategory(item);

  const menuPressed = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const logoPressed = () => navigation.navigate('news');
  const error = (reason?: string) =>
    resetTo(navigation, 'error', { err_type: reason, cat: category });

  if (item === undefined && Array.isArray(route.params?.items)) {
    return <ShowcaseSectionScreen navigation={navigation} route={route} />;
  }

  return (
    <PageBackground testID="page-category">
      {!sheetShown && (
        <HeaderBar
          floatable
          transparent
          statusBar="screen"
          title=""
          logoName="logo_home"
          onMenu={menuPressed}
          onLogo={logoPressed}
        />
      )}
      {category ? (
        <NewsFeed category={category} onSheetShown={setSheetShown} onUnreachable={() => error()} />
      ) : (
        <LoadingIndicator />
      )}
    </PageBackground>
  );
}
