import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { Settings } from '../config/settings';
import { ITheme } from '../kit/theme';
import { DialogLayer } from '../kit/dialogLayer';
import { RouteScopeProvider } from '../kit/routeScope';
import { dependencies } from '../router/dependencies';
import { Router, type RouteData } from '../router/router';
import type { RouteName } from '../router/routeNames';

import { PageFrame } from './pageFrame';
import { pushedPageEntries, type PushedPageEntry } from './pushedPageEntries';
import { navigationRef, reactNavigationDriver, stackOf } from './reactNavigationDriver';
import { RouterPages, type RouteEntry } from './routes';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: ITheme.primaryColor,
    background: ITheme.pageBackground,
    card: ITheme.pageBackground,
  },
};

function optionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: entry.transition === 'fade' ? 'fade' : 'default',
    presentation: entry.fullscreenDialog ? 'fullScreenModal' : 'card',
  };
}

/** One screen component per page: entering the route runs its binding, then the page shows. */
function screenFor(entry: RouteEntry | PushedPageEntry) {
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

const pushedOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
};

export function StackNavigator({ initialRoute }: { initialRoute: RouteName }) {
  useState(() => Router.attach(reactNavigationDriver));
  const screens = useMemo(
    () => [
      ...RouterPages.getPages.map((entry) => ({
        name: entry.name,
        component: screenFor(entry),
        options: optionsFor(entry),
      })),
      ...pushedPageEntries.map((entry) => ({
        name: entry.name,
        component: screenFor(entry),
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
      onReady={() => Router.syncState(stackOf(navigationRef.getRootState()))}
      onStateChange={(state) => Router.syncState(stackOf(state))}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
