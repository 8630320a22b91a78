/*
 * Checks that a push made while the later pages are still unloaded waits for them and keeps its
 * arguments.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installTestPlatform } from '../platform/testing';
import { Router } from '../router/router';

import { RouterPages } from './routes';
import { StackNavigator } from './stackNavigator';

// A file of its own: its module registry starts without the later pages.
test('a later route pushed from a first screen before its pages have loaded opens with its arguments', async () => {
  installTestPlatform();
  const nickName = RouterPages.getPages.find((entry) => entry.name === '/nick_name');
  // Guards the premise: with the pages already loaded, the push below would have nothing to wait
  // for.
  expect(nickName?.loaded()).toBeUndefined();
  render(<StackNavigator initialRoute="/login" />);
  await screen.findByTestId('page/login');
  act(() => void Router.push('/nick_name', { arguments: { nick: '旧昵称' } }));
  // Polls, because the page mounts only after its chunk resolves.
  await screen.findByTestId('page/nick_name');
  expect(Router.arguments).toEqual({ nick: '旧昵称' });
  expect(Router.currentRouteName).toBe('/nick_name');
});
