import type { createDrawerNavigator as createPhonesDrawer } from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type DrawerStatus,
  type EventMapBase,
  type ParamListBase,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The drawer in the browser: the same router, options and state as on
// phones, drawn as React Navigation's drawer draws it on the web (a panel
// and the screen beside it slid by a CSS transition, a dimmed button over
// the screen that closes it, Escape closing it too). The phones' drawer
// package brings its header, its screen containers and their colour helpers
// along: weight that the first card loads for nothing, as the drawer's
// screens never show a header.

interface Options {
  overlayAccessibilityLabel?: string;
  lazy?: boolean;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  DrawerRouterOptions & {
    drawerContent: (props: { navigation: unknown }) => ReactNode;
  };

/** Whether the drawer is out, from its navigator's state. */
export function getDrawerStatusFromState(
  state: Pick<DrawerNavigationState<ParamListBase>, 'history' | 'default'>,
): DrawerStatus {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return entry && 'status' in entry ? entry.status : (state.default ?? 'closed');
}

// React Navigation's width on the web: the app bar's 56 px left free, at most 360 px.
const WIDTH = 'min(calc(100% - 56px), 360px)';
const SLIDE = { transition: 'transform 0.3s' };

function WebDrawer({ drawerContent, defaultStatus = 'closed', ...options }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    ...options,
    defaultStatus,
  });
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key ?? '';
  // Each screen is created on its first visit and kept, hidden, from then on.
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  const open = getDrawerStatusFromState(state) !== 'closed';
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape')
        navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [open, navigation, state.key]);

  const overlayName = descriptors[focusedKey]?.options.overlayAccessibilityLabel ?? 'Close drawer';
  return (
    <NavigationContent>
      <View style={local.container}>
        <View
          style={[
            local.panel,
            { backgroundColor: colors.card },
            SLIDE as object,
            { transform: open ? 'translateX(100%)' : 'translateX(0)' } as object,
          ]}
        >
          {drawerContent({ navigation })}
        </View>
        <View
          style={[
            local.fill,
            SLIDE as object,
            { transform: open ? `translateX(${WIDTH})` : 'translateX(0)' } as object,
          ]}
        >
          <View aria-hidden={open} style={local.fill}>
            {state.routes.map((route, index) => {
              const descriptor = descriptors[route.key];
              if (!descriptor) return null;
              const focused = index === state.index;
              const lazy = descriptor.options.lazy ?? true;
              if (lazy && !focused && !visited.includes(route.key)) return null;
              return (
                <View
                  key={route.key}
                  style={[
                    StyleSheet.absoluteFill,
                    { zIndex: focused ? 0 : -1, display: focused ? 'flex' : 'none' },
                    { backgroundColor: colors.background },
                  ]}
                >
                  {descriptor.render()}
                </View>
              );
            })}
          </View>
          <View
            aria-hidden={!open}
            style={[
              local.overlay,
              { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
            ]}
          >
            <button
              type="button"
              onClick={close}
              disabled={!open}
              aria-label={overlayName}
              style={BUTTON}
            />
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

const BUTTON = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const local = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  // CSS lengths and transitions, which the browser's styles take as they are.
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    left: `calc(${WIDTH} * -1)`,
    width: WIDTH,
    maxWidth: '100%',
  } as object,
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'opacity 0.3s',
  } as object,
});

/** The drawer navigator, typed as the phones' one, whose options the main screens set. */
export const createDrawerNavigator = (() =>
  createNavigatorFactory(WebDrawer)()) as unknown as typeof createPhonesDrawer;
