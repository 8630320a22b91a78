import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo, useState, type ComponentType } from 'react';
import { View } from 'react-native';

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

const pushedOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
};

const DIMMED = 'rgba(0, 0, 0, 0.54)';

/** Its binding runs once the chunk has arrived, just before the page first draws. */
function pushedScreenFor(entry: PushedPageEntry) {
  const Page = lazy(async () => {
    const chunk = await entry.load();
    const Loaded = chunk.default;
    function BoundPage({ routeKey }: { routeKey: string }) {
      dependencies.enterRoute(routeKey, chunk.binding);
      return <Loaded />;
    }
    return { default: BoundPage as ComponentType<{ routeKey: string }> };
  });
  function PushedScreen({ route }: { route: { key: string; params?: object } }) {
    return (
      <RouteScopeProvider routeKey={route.key} data={route.params as RouteData | undefined}>
        <PageFrame>
          <Suspense fallback={<View style={{ flex: 1, backgroundColor: DIMMED }} />}>
            <Page routeKey={route.key} />
          </Suspense>
          <DialogLayer routeKey={route.key} />
        </PageFrame>
      </RouteScopeProvider>
    );
  }
  PushedScreen.displayName = `Pushed(${entry.name})`;
  return PushedScreen;
}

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
        component: pushedScreenFor(entry),
        options: pushedOptions,
      })),
    ],
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => '' }}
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
