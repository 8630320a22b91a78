import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { VirtualizedList } from 'react-native';

import { HomeApi } from '../../src/home/homeApi';
import { LocalizationStrings } from '../../src/i18n/localization';
import { DefaultPictures } from '../../src/kit/pictures';
import { NetBaseReponse, NetResponseCode } from '../../src/net/envelope';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { navigationRef } from '../../src/app/reactNavigationDriver';
import type { RouteName } from '../../src/router/routeNames';
import { Router } from '../../src/router/router';
import { StackNavigator } from '../../src/app/stackNavigator';
import { SpUtil } from '../../src/session/storage';
import { UserController } from '../../src/session/userController';

/** What the home-list request answers in ui tests, which have no server. */
export function homeListReply(list: unknown): Promise<NetBaseReponse> {
  const result = new NetBaseReponse();
  result.code = NetResponseCode.success;
  result.json = { code: 0, list };
  return Promise.resolve(result);
}

/** A started platform, store and language (simplified Chinese unless told), no one signed in. */
export async function freshApp(language = '中文'): Promise<TestPlatform> {
  const fakes = installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  await SpUtil.instance.setStr('localizationKey', language);
  LocalizationStrings.register(SpUtil.instance);
  UserController.resetForTests();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  return fakes;
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Renders the app on `route`; `commits` counts every commit of the whole tree, so a test can
 * tell that an action redrew nothing.
 */
export async function openRoute(route: RouteName): Promise<{ commits: () => number }> {
  let commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <StackNavigator initialRoute={route} />
    </Profiler>,
  );
  await screen.findByTestId(`page${route}`);
  return { commits: () => commits };
}

/** Pushes `route` above what is shown and waits for its page. */
export async function push(route: RouteName): Promise<void> {
  act(() => void Router.push(route));
  await screen.findByTestId(`page${route}`);
}

export function mockHomeList(list: unknown = []): jest.SpyInstance {
  return jest.spyOn(HomeApi, 'fernway').mockImplementation(() => homeListReply(list));
}

/**
 * Renders the tab shell on a home list answered with `list`, and waits until the shell has asked
 * for it: the answer's redraw then lands before the test goes on rather than in its middle.
 */
export async function openTabs(list: unknown = []): Promise<void> {
  const request = mockHomeList(list);
  await openRoute('/app_tab');
  await waitFor(() => expect(request).toHaveBeenCalled());
  await listsSettled();
}

/**
 * Waits until no list has a cell update pending. A list batches the update that follows each of
 * its redraws on a timer of its own (`_updateCellsToRenderTimeoutID`,
 * node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js), whose redraw would
 * otherwise land in the middle of the test; nothing on screen shows it.
 */
export async function listsSettled(): Promise<void> {
  const pending = () =>
    screen
      .UNSAFE_queryAllByType(VirtualizedList)
      .filter(
        (list) =>
          (list.instance as { _updateCellsToRenderTimeoutID?: unknown })._updateCellsToRenderTimeoutID !=
          null,
      );
  await waitFor(() => expect(pending()).toHaveLength(0));
}
