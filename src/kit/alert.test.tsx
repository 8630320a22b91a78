/*
 * Opens real alerts over the setup page inside a `StackNavigator` and follows each `showAlert`
 * promise to its outcome. `watch` opens an alert and records its result without awaiting it; a
 * test then presses, goes back, navigates or aborts, and calls `settle` before it reads the
 * record. The first group covers every way an alert can close or stay open, the second what the
 * box shows and how a screen reader meets it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installTestPlatform } from '../platform/testing';
import { Router } from '../router/router';
import { StackNavigator } from '../app/stackNavigator';

import { showAlert, type AlertOptions } from './alert';
import { pressBrowserBack } from './backButton';
import { Dialogs } from './dialogs';
import { sp } from './screenSize';
import { ITheme } from './theme';
import { setupSettled } from '../../test/support/setupPage';

type TestNode = ReturnType<typeof screen.getByTestId>;

/** The outcome of a call so far, readable without awaiting it. */
function watch(options: AlertOptions) {
  // `isSettled` is kept apart from `value` because null is a real answer: without the flag, an
  // alert closed by the back action could not be told from one still waiting.
  const outcome: { isSettled: boolean; value?: number | null } = { isSettled: false };
  // `showAlert` runs synchronously up to `Dialogs.show`, and `act` flushes the render, so the
  // alert can be queried as soon as `watch` returns.
  act(() => {
    void showAlert(options).then((value) => {
      outcome.isSettled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Closing an alert reaches the record only through several promise steps: `Dialogs.show`, the rest
 * of `showAlert`, then the `then` in `watch`. Awaiting an empty async `act` lets them run,
 * together with the redraws they cause.
 */
const settle = () => act(async () => {});

async function openSetup() {
  render(<StackNavigator initialRoute="/setup" />);
  await setupSettled();
}

// Kept outside the groups below, whose `beforeEach` would put a route on screen.
test('with no route on screen it resolves with null at once and shows nothing', async () => {
  await expect(showAlert({ title: '是否退出登录' })).resolves.toBeNull();
  expect(Dialogs.entries).toHaveLength(0);
});

describe('showAlert on a route', () => {
  beforeEach(async () => {
    installTestPlatform();
    await openSetup();
  });

  test.each([
    ['确定', 1],
    ['取消', 0],
  ])('pressing "%s" closes it with %p', async (label, expected) => {
    const outcome = watch({ title: '是否退出登录' });
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(outcome).toEqual({ isSettled: true, value: expected });
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('the back action closes it with null', async () => {
    const outcome = watch({ msg: '请前往设置打开麦克风权限' });
    act(() => void Dialogs.closeTopOf(Router.currentRouteKey as string));
    await settle();
    expect(outcome).toEqual({ isSettled: true, value: null });
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test("on the web the browser's back closes it with null, and the page stays", async () => {
    // The replaced property would outlive the test, so `finally` restores it even when an
    // expectation fails.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const outcome = watch({ msg: '请前往设置打开麦克风权限' });
      let isTaken = false;
      // The callback returns nothing to `act`, so the boolean is carried out through `isTaken`.
      act(() => {
        isTaken = pressBrowserBack();
      });
      expect(isTaken).toBe(true);
      await settle();
      expect(outcome).toEqual({ isSettled: true, value: null });
      expect(screen.getByTestId('page/setup')).toBeTruthy();
      // With no dialog left, the back is the navigator's to take.
      expect(pressBrowserBack()).toBe(false);
    } finally {
      os.restore();
    }
  });

  test('its route leaving the stack closes it with null', async () => {
    const outcome = watch({ title: '是否退出登录' });
    // Here no one closes the dialog itself: it has to go because `offAll` removes the route it
    // belongs to. Waiting for the login page makes sure the change of route is complete before the
    // outcome is read.
    act(() => Router.offAll('/login'));
    await screen.findByTestId('page/login');
    await settle();
    expect(outcome).toEqual({ isSettled: true, value: null });
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a tap on the barrier leaves it open and unanswered', async () => {
    const outcome = watch({ title: '是否退出登录' });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(outcome.isSettled).toBe(false);
    expect(screen.getByTestId('alert')).toBeTruthy();
  });

  // `mustAnswer` swaps the dismiss handlers for functions that do nothing, which leaves two ways
  // out, each tried on its own alert: a button, then the abort signal.
  test("a question that must be answered stays through back and the browser's back, until a button or its signal", async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const question = new AbortController();
      const options = {
        msg: '语音转写失败，录音已保留',
        cancelText: '放弃',
        confirmText: '重试',
        mustAnswer: true,
      };
      const answered = watch(options);
      act(() => void Dialogs.closeTopOf(Router.currentRouteKey as string));
      act(() => void pressBrowserBack());
      await settle();
      expect(answered.isSettled).toBe(false);
      fireEvent.press(screen.getByText('重试'));
      await settle();
      expect(answered).toEqual({ isSettled: true, value: 1 });

      // The abort listener calls `close` without a value, which bypasses the dismiss handlers and
      // becomes null through `result ?? null`.
      const withdrawn = watch({ ...options, signal: question.signal });
      act(() => question.abort());
      await settle();
      expect(withdrawn).toEqual({ isSettled: true, value: null });
      expect(screen.queryByTestId('alert')).toBeNull();
    } finally {
      os.restore();
    }
  });

  test('a second alert stacks above the first and each answers for itself', async () => {
    const first = watch({ title: '第一个' });
    const second = watch({ title: '第二个' });
    // Matches come in tree order, so the alert opened last, drawn above, is the second.
    const [lower, upper] = screen.getAllByTestId('alert');
    expect(within(upper!).getByText('第二个')).toBeTruthy();

    fireEvent.press(within(upper!).getByText('确定'));
    await settle();
    expect(second).toEqual({ isSettled: true, value: 1 });
    expect(first.isSettled).toBe(false);

    fireEvent.press(within(lower!).getByText('取消'));
    await settle();
    expect(first).toEqual({ isSettled: true, value: 0 });
  });
});

describe('the alert box', () => {
  beforeEach(async () => {
    installTestPlatform();
    await openSetup();
  });

  // Counts host `Text` nodes only: `findAll` also visits the components wrapped around them, which
  // would list a line more than once.
  const textsOf = () =>
    screen
      .getByTestId('alert')
      .findAll((node: TestNode) => node.type === 'Text')
      .map((node: TestNode) => node.props.children as string);

  // Each row gives the options, the exact texts in order, and the accessible name. The name is the
  // title, else the message, else "提示": with both given, "标题" wins. Empty strings count as absent,
  // so the last two rows expect the same box.
  test.each<[string, AlertOptions, string[], string]>([
    ['a title only', { title: '是否退出登录' }, ['是否退出登录', '取消', '确定'], '是否退出登录'],
    [
      'a message only',
      { msg: '请前往设置打开麦克风权限' },
      ['请前往设置打开麦克风权限', '取消', '确定'],
      '请前往设置打开麦克风权限',
    ],
    ['both', { title: '标题', msg: '内容' }, ['标题', '内容', '取消', '确定'], '标题'],
    ['neither', {}, ['取消', '确定'], '提示'],
    ['empty texts', { title: '', msg: '' }, ['取消', '确定'], '提示'],
  ])(
    'with %s shows just those lines, then the two buttons; a screen reader names it',
    (_name, options, texts, name) => {
      watch(options);
      expect(textsOf()).toEqual(texts);
      // A container, not one element for the reader: its lines and buttons stay reachable one by one.
      expect(screen.getByTestId('alert').props).toMatchObject({
        role: 'alertdialog',
        'aria-label': name,
        accessibilityViewIsModal: true,
      });
    },
  );

  // Expected sizes go through `sp` just as the box's own do, so the check holds at whatever scale
  // the test screen has.
  test('draws the texts in their sizes and colours', () => {
    watch({ title: '标题', msg: '内容' });
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: sp(18), fontWeight: 'bold', color: '#333333' });
    expect(screen.getByText('内容')).toHaveStyle({ fontSize: sp(15), color: '#666666', textAlign: 'left' });
    expect(screen.getByText('取消')).toHaveStyle({ fontSize: sp(13), color: '#999999' });
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: sp(13), color: ITheme.selectedColor });
  });
});
