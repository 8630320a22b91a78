import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { Settings } from '../config/settings';
import { PAGE_BACKGROUND, PRIMARY } from '../kit/colors';
import { DialogLayer } from '../kit/dialogLayer';
import { RouteScopeProvider } from '../kit/routeScope';
import { dependencies } from '../router/dependencies';
import { Router, type RouteData } from '../router/router';
import type { RouteName } from '../router/routeNames';

import { PageFrame } from './pageFrame';
import { navigationRef, reactNavigationDriver, stackOf } from './reactNavigationDriver';
import { RouterPages, type RouteEntry } from './routes';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: PAGE_BACKGROUND, card: PAGE_BACKGROUND },
};

function optionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: entry.transition === 'fade' ? 'fade' : 'default',
    presentation: entry.fullscreenDialog ? 'fullScreenModal' : 'card',
  };
}

/** One screen component per table entry: entering the route runs its binding, then the page shows. */
function screenFor(entry: RouteEntry) {
  const Page = entry.page;
  function RouteScreen({ route }: { route: { key: string; params?: object } }) {
    dependencies.enterRoute(route.key, entry.binding);
    return (
      <RouteScopeProvider routeKey={route.key} data={route.params as RouteData | undefined}>
        <PageFrame>
          <Page />
          <DialogLayer routeKey={route.key} />
        </PageFrame>
      </RouteScopeProvider>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

export function StackNavigator({ initialRoute }: { initialRoute: RouteName }) {
  useState(() => Router.attach(reactNavigationDriver));
  const screens = useMemo(
    () => RouterPages.getPages.map((entry) => ({ entry, component: screenFor(entry) })),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      // The browser tab shows the app's name on every screen, never a route name.
      documentTitle={{ formatter: () => Settings.appName }}
      onReady={() => Router.syncState(stackOf(navigationRef.getRootState()))}
      onStateChange={(state) => Router.syncState(stackOf(state))}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={component}
            options={optionsFor(entry)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
