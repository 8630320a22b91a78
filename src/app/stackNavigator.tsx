/*
 * Builds the app's native stack from the route table and the pushed pages, and keeps Router and
 * `startup` informed of what it shows. A screen takes its page from the loaded chunks, or waits
 * for the later pages and then draws. Navigation state flows one way on each change: the container
 * reports it, `stackOf` reduces it, Router is synced, then `startup` gets the route names. Once
 * the first screen is drawn, the later pages are fetched ahead.
 */
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../config/settings';
import { ITheme } from '../kit/theme';
import { DialogLayer } from '../kit/dialogLayer';
import { RouteScopeProvider } from '../kit/routeScope';
import { dependencies } from '../router/dependencies';
import { PUSHED_PAGE_NAMES } from '../router/pushedPages';
import { Router, type RouteData } from '../router/router';
import type { RouteName } from '../router/routeNames';
import { startup } from '../startup/startup';

import { afterNextPaint } from './afterNextPaint';
import { modalAppearances } from './modalAppearances';
import { PageFrame } from './pageFrame';
import { navigationRef, reactNavigationDriver, stackOf } from './reactNavigationDriver';
import {
  loadLaterPages,
  loadNeededLaterPages,
  pushedPageLoaded,
  RouterPages,
  type RouteEntry,
  type RoutePage,
} from './routes';

const Stack = createNativeStackNavigator();

/**
 * Screens are painted in `background` unless their `contentStyle` says otherwise, as it does for
 * pushed pages.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: ITheme.primaryColor,
    background: ITheme.pageBackground,
    card: ITheme.pageBackground,
  },
};

/**
 * By the route table, "/login" becomes a card that fades in, and "/login_pwd" a full-screen modal
 * with the default animation.
 */
function optionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: entry.transition === 'fade' ? 'fade' : 'default',
    presentation: entry.fullscreenDialog ? 'fullScreenModal' : 'card',
  };
}

/** The route's page, loading it first when it is a later route not loaded yet. */
function useRoutePage(loaded: () => RoutePage | undefined): RoutePage | undefined {
  // `loaded` is passed as the initializer, so it is called on the first render: a page already
  // there is drawn without an empty frame.
  const [shown, setShown] = useState(loaded);
  useEffect(() => {
    if (shown) return undefined;
    let isLive = true;
    // `loaded` is asked again because it reads the chunk's current state. `isLive` keeps a screen
    // left during the load from setting state after it is gone.
    void loadNeededLaterPages().then(() => isLive && setShown(loaded()));
    return () => {
      isLive = false;
    };
  }, [shown, loaded]);
  return shown;
}

/**
 * One screen component per page: entering the route runs its binding, then the page shows. While
 * a later page's chunk loads (it has mostly loaded before anyone navigates), the screen shows the
 * pages' background, or for a pushed page the page beneath.
 */
function screenFor(name: string, loaded: () => RoutePage | undefined, isOverlay = false) {
  function RouteScreen({ route }: { route: { key: string; params?: object } }) {
    const shown = useRoutePage(loaded);
    if (!shown) return <View style={isOverlay ? styles.fill : [styles.fill, styles.page]} />;
    const Page = shown.page;
    // Runs during render, not in an effect: Page is rendered right after and may need what the
    // binding sets up, while an effect would come too late. It is therefore called again with the
    // same key on each re-render.
    dependencies.enterRoute(route.key, shown.binding);
    return (
      <RouteScopeProvider routeKey={route.key} data={route.params as RouteData | undefined}>
        <PageFrame>
          <Page />
          <DialogLayer routeKey={route.key} />
        </PageFrame>
      </RouteScopeProvider>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/** Ahead of the first tap that needs one, and after the paint of the first screen a person acts on. */
function loadLaterPagesOnceShown(): () => void {
  // Set only once the first screen is drawn, so the cleanup covers both stages: still waiting for
  // that screen, or already waiting for the paint.
  let cancelPaint: (() => void) | undefined;
  const stop = startup.once(
    (start) => start.isFirstScreenDrawn,
    () => {
      // A failure can be dropped here, since a route that needs these pages loads them itself
      // through `loadNeededLaterPages`.
      cancelPaint = afterNextPaint(() => void loadLaterPages().catch(() => undefined));
    },
  );
  return () => {
    stop();
    cancelPaint?.();
  };
}

const routeNames = (stack: readonly { name: string }[]) => stack.map((route) => route.name);

/**
 * Both the transparent modal and the transparent content are needed for the page beneath to stay
 * visible; the theme's background would cover it.
 */
const pushedOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
};

const MODAL_ROUTES = new Set<string>([
  ...RouterPages.getPages.filter((entry) => entry.fullscreenDialog).map((entry) => entry.name),
  ...PUSHED_PAGE_NAMES,
]);

/** A modal route that has appeared covers what was drawn before it (see the overlay layer). */
function modalListeners({ route }: { route: { name: string } }) {
  if (!MODAL_ROUTES.has(route.name)) return {};
  return {
    // The event also fires when a screen leaves, with `closing` true; only an arrival counts as an
    // appearance.
    transitionEnd: (event: { data?: { closing?: boolean } }) => {
      if (!event.data?.closing) modalAppearances.noteAppeared();
    },
  };
}

export function StackNavigator({ initialRoute }: { initialRoute: RouteName }) {
  // The initializer attaches the driver in the first render, before the container below mounts and
  // reports its first stack to Router.
  useState(() => Router.attach(reactNavigationDriver));
  useEffect(loadLaterPagesOnceShown, []);
  // Built once: `screenFor` returns a new component type per call, and a new type would make React
  // remount the screens and lose their state.
  const screens = useMemo(
    () => [
      ...RouterPages.getPages.map((entry) => ({
        name: entry.name,
        component: screenFor(entry.name, entry.loaded),
        options: optionsFor(entry),
      })),
      ...PUSHED_PAGE_NAMES.map((name) => ({
        name,
        component: screenFor(name, () => pushedPageLoaded(name), true),
        options: pushedOptions,
      })),
    ],
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      // The browser tab shows the app's name on every screen, never a route name.
      documentTitle={{ formatter: () => Settings.appName }}
      onReady={() => {
        // The initial stack is reported here because `onStateChange` tells only of later changes.
        const stack = stackOf(navigationRef.getRootState());
        Router.syncState(stack);
        startup.routesShown(routeNames(stack));
      }}
      onStateChange={(state) => {
        const stack = stackOf(state);
        Router.syncState(stack);
        startup.routesShown(routeNames(stack));
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenListeners={modalListeners}
      >
        {screens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: ITheme.pageBackground },
});
