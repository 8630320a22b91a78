/*
 * Opens the nickname screen on top of "/setup" in the app's own navigator and checks what the push
 * completes with. The helper hands each test the still pending result, the test edits the field
 * and presses "确定", and only a successful pop settles that promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';

import type { NickNameArguments } from './nickNameController';
import { setupSettled } from '../../../test/support/setupPage';

/** The push's result comes back wrapped: an async function would otherwise wait for it. */
async function openWith(args: NickNameArguments): Promise<{ result: Promise<string | undefined> }> {
  render(<StackNavigator initialRoute="/setup" />);
  await setupSettled();
  let result!: Promise<string | undefined>;
  // The callback runs synchronously, so `result` is assigned before `act` returns; awaiting the
  // push here would hang, as it completes only on the pop.
  act(() => {
    result = Router.push<string>('/nick_name', { arguments: args });
  });
  await screen.findByTestId('page/nick_name', {}, { timeout: 5000 });
  return { result };
}

beforeEach(() => installTestPlatform());

describe('"/nick_name"', () => {
  test('the field starts empty, yet "确定" hands back the name the screen was opened with', async () => {
    const { result } = await openWith({ nick: '老王' });
    expect(screen.getByRole('header')).toHaveTextContent('修改昵称');
    expect(screen.getByPlaceholderText('请输入您的昵称')).toHaveDisplayValue('');

    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe('老王');
    expect(Router.currentRouteName).toBe('/setup');
  });

  test('a cleared field ignores "确定"; a typed name is handed back', async () => {
    const { result } = await openWith({ nick: '老王' });
    const field = screen.getByTestId('nick-field');
    fireEvent.changeText(field, '老');
    // Two edits take the held nick from "老王" to "老" to "", and the empty one stops `sure()` from
    // popping.
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('确定'));
    expect(Router.currentRouteName).toBe('/nick_name');

    fireEvent.changeText(field, '新名字');
    fireEvent.press(screen.getByText('确定'));
    // Still the first push's promise: the ignored tap did not settle it.
    await expect(result).resolves.toBe('新名字');
  });
});
