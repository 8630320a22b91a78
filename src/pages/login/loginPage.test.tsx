import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { homeListReply, listsSettled } from '../../../test/support/tabsShell';
import { PlatformToast } from '../../feedback/platformToast';
import { HomeApi } from '../../home/homeApi';
import { HttpMan } from '../../net/httpMan';
import { installTestPlatform } from '../../platform/testing';
import { dependencies } from '../../router/dependencies';
import { navigationRef } from '../../app/reactNavigationDriver';
import { Router } from '../../router/router';
import type { RouteName } from '../../router/routeNames';
import { StackNavigator } from '../../app/stackNavigator';
import { UserController } from '../../session/userController';

import { LoginController } from './loginController';
import { LoginField } from './loginField';
import { SignInText } from './signInModel';
import { SHAKE_MS } from './shakeAnimation';

// Android's back button, so the test can press it: the default (iOS) module never calls back.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Derived from the query's return type, so the renderer's node type need not be imported.
 */
type TestNode = ReturnType<typeof screen.getByTestId>;

let post: jest.SpyInstance;

beforeEach(() => {
  installTestPlatform();
  UserController.resetForTests();
  // This project has no server: nothing here may reach the network.
  post = jest.spyOn(HttpMan.instance, 'post').mockRejectedValue(new Error('no network in ui tests'));
});

afterEach(() => {
  jest.restoreAllMocks();
  PlatformToast.dismiss();
});

/**
 * Opens sign-in as the only route, or pushed above another one for the tests of going back.
 */
async function openLogin(initialRoute: RouteName = '/login'): Promise<LoginController> {
  render(<StackNavigator initialRoute={initialRoute} />);
  if (initialRoute !== '/login') {
    // The first screen must be up before the push, so that there is a mounted navigator to receive
    // it.
    await screen.findByTestId(`page${initialRoute}`);
    // The void keeps the promise of push from being returned to act, which would otherwise turn
    // asynchronous and have to be awaited.
    act(() => void Router.push('/login'));
  }
  await screen.findByTestId('page/login');
  // Controllers are kept per route key, so the lookup waits until the sign-in route is the current
  // one.
  return dependencies.find(LoginController, Router.currentRouteKey);
}

/**
 * Names from the bottom of the stack to the top; undefined while no navigator is mounted.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const toastText = () => PlatformToast.instance.content?.text;
/**
 * The style may be a nested array, so it is flattened before the transform is read.
 */
const shift = (node: TestNode) =>
  (StyleSheet.flatten(node.props.style) as { transform?: Record<string, number>[] }).transform;
/**
 * Emits the device event that the Android BackHandler mocked in above listens for.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the login button', () => {
  test('with the box unticked and both fields filled it sends nothing and shakes the row, telling only a screen reader why', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    announce.mockClear();
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-account'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-pwd'), 'Fernway#2026');
    expect(shift(screen.getByTestId('read-deal'))).toEqual([{ translateX: 0 }, { translateY: 0 }]);

    fireEvent.press(screen.getByTestId('login-button'));

    await waitFor(() => expect(shift(screen.getByTestId('read-deal'))?.[0]?.translateX).not.toBe(0));
    expect(post).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
    expect(announce.mock.calls).toEqual([['请阅读并勾选《用户协议》和《隐私政策》', { queue: false }]]);
    // The rest of the shake redraws the row; let it end inside act, where the row then stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHAKE_MS + 50)));
    expect(shift(screen.getByTestId('read-deal'))?.[0]?.translateX).not.toBe(0);
  });

  test('with the box ticked it signs in with the texts as typed', async () => {
    // login is a prototype method, so it can be replaced before the controller exists; changeRead
    // and the other action fields belong to each instance and could not be.
    const login = jest.spyOn(LoginController.prototype, 'login').mockResolvedValue();
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-account'), ' demo');
    fireEvent.changeText(screen.getByTestId('login-pwd'), 'Fernway#2026');
    fireEvent.press(screen.getByTestId('read-deal'));

    fireEvent.press(screen.getByText('登录'));

    // No wait is needed: the button reaches login through clickLogin and actionLogin without an
    // await between them. The leading space shows that nothing is trimmed.
    expect(login).toHaveBeenCalledWith(' demo', 'Fernway#2026');
  });
});

describe('field errors', () => {
  // The fourth column is the account typed first. The password rows need "demo" there, because an
  // empty account is refused before the password is looked at.
  test.each([
    ['account', 'typing a character', 'login-account', '', '请输入账号', 'type'],
    ['account', 'tapping into the field', 'login-account', '', '请输入账号', 'tap'],
    ['password', 'typing a character', 'login-pwd', 'demo', '请输入密码', 'type'],
    ['password', 'tapping into the field', 'login-pwd', 'demo', '请输入密码', 'tap'],
  ] as const)(
    'an empty %s: toast and error text under the field; %s removes the text',
    async (_field, _how, testID, account, message, how) => {
      await openLogin();
      fireEvent.changeText(screen.getByTestId('login-account'), account);
      // Without the tick the button would only shake the row and never check the fields.
      fireEvent.press(screen.getByTestId('read-deal'));
      fireEvent.press(screen.getByTestId('login-button'));

      expect(toastText()).toBe(message);
      expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(message);
      expect(screen.getByTestId(`${testID}-box`)).toHaveStyle({ borderColor: '#F44336' });

      const input = screen.getByTestId(testID);
      // Typing reports the new text and pressing in reports "", but both go through onChanged,
      // which is what clears the error in the state.
      if (how === 'type') fireEvent.changeText(input, 'x');
      else fireEvent(input, 'pressIn');

      expect(screen.queryByTestId(`${testID}-error`)).toBeNull();
      expect(post).not.toHaveBeenCalled();
    },
  );
});

describe('LoginField controls', () => {
  function field(isPassword: boolean, errorText?: string) {
    const holder = new SignInText();
    const onChanged = jest.fn();
    render(
      <LoginField
        controller={holder}
        title="账号"
        hint="请输入账号"
        isPassword={isPassword}
        padding={{}}
        errorText={errorText}
        onChanged={onChanged}
        testID="field"
      />,
    );
    return { holder, onChanged, input: screen.getByTestId('field') };
  }

  test('the clear control empties the account, goes away, and leaves the error text in place', () => {
    const { holder, onChanged, input } = field(false, '请输入账号');
    expect(screen.getByTestId('field-blank')).toBeTruthy();
    fireEvent.changeText(input, 'demo');
    // Forgets the call made by typing "demo", so the last assertion counts only what the clear
    // control does.
    onChanged.mockClear();

    fireEvent.press(screen.getByTestId('field-clear'));

    expect(holder.text).toBe('');
    expect(input).toHaveDisplayValue('');
    expect(screen.queryByTestId('field-clear')).toBeNull();
    expect(screen.getByTestId('field-error')).toHaveTextContent('请输入账号');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the eye switches hiding on and off and the text stays', () => {
    const { holder, input } = field(true);
    expect(input.props.secureTextEntry).toBe(true);
    // While the field is empty there is nothing to show or hide, so a blank takes the place of the
    // eye.
    expect(screen.queryByTestId('field-eye')).toBeNull();
    fireEvent.changeText(input, 'Fernway#2026');
    // The icon shows the present state, not what a press will do: closed while the text is hidden,
    // open while it can be read.
    expect(screen.getByTestId('icon-eyeClosed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eyeOpen')).toBeTruthy();
    expect(screen.getByTestId('field')).toHaveDisplayValue('Fernway#2026');

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(holder.text).toBe('Fernway#2026');
  });

  test('every edit reaches the holder and the callback; the focus border is blue', () => {
    const { holder, onChanged, input } = field(false);
    fireEvent.changeText(input, 'de');
    fireEvent(input, 'focus');

    expect(holder.text).toBe('de');
    // The second call comes from the focus, which reports "" without touching the holder; that is
    // why the holder still reads "de". A handler must not take this argument for the field's text.
    expect(onChanged.mock.calls).toEqual([['de'], ['']]);
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: '#004DB6' });
  });
});

describe('the agreement row', () => {
  test('a tap on the row ticks and unticks the box and its copy in the state', async () => {
    const controller = await openLogin();
    fireEvent.press(screen.getByTestId('read-deal'));
    expect(screen.getByTestId('box-ticked')).toBeTruthy();
    expect(controller.state.isRead).toBe(true);

    // Pressing the text inside the row works like pressing the row. The match is on part of the
    // text, since the sentence goes on after these words.
    fireEvent.press(screen.getByText('请阅读并勾选', { exact: false }));
    expect(screen.getByTestId('box-empty')).toBeTruthy();
    expect(controller.state.isRead).toBe(false);
  });

  test.each([
    ['deal-user-agreement', ''],
    ['deal-privacy-policy', '隐私政策'],
  ])('%s opens the privacy document titled %p and leaves the box as it is', async (testID, title) => {
    // Push is stubbed, so the web page is never opened and only its arguments are checked.
    const push = jest.spyOn(Router, 'push').mockResolvedValue(undefined);
    const controller = await openLogin();

    fireEvent.press(screen.getByTestId(testID));

    expect(push).toHaveBeenCalledWith('/web_view', {
      params: { title, url: expect.stringContaining('/quire-app/#/privacy?index=0&title=') as string },
    });
    // A press on a link must not reach the row around it, which would tick the box.
    expect(controller.state.isRead).toBe(false);
  });
});

test('"忘记密码" opens the forgotten-password screen', async () => {
  const push = jest.spyOn(Router, 'push').mockResolvedValue(undefined);
  await openLogin();
  fireEvent.press(screen.getByText('忘记密码'));
  expect(push).toHaveBeenCalledWith('/forgot_new_pwd');
});

describe('back', () => {
  test('as the only route: the back button does nothing, not even close the app', async () => {
    // With a single route nothing is left to pop, and a back press that no one handles ends in
    // exitApp; the screen has to take the press itself.
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    await openLogin();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/login']);
  });

  test('above another route: back button, go back and pop are refused; replace-all still replaces', async () => {
    await openLogin('/footprint');
    // Kept now because the route will be gone when the last assertion asks whether its controllers
    // were let go.
    const loginKey = Router.currentRouteKey as string;

    // Three separate ways out: the hardware button, the navigation container and the app's own
    // router. Blocking one would not block the others.
    pressBack();
    act(() => navigationRef.goBack());
    act(() => Router.pop());
    expect(routeNames()).toEqual(['/footprint', '/login']);
    expect(Router.currentRouteName).toBe('/login');

    // Replacing all routes has to get past the same refusal, or a finished sign-in could never
    // leave this screen.
    act(() => Router.offAll('/about_us'));
    await screen.findByTestId('page/about_us');
    expect(routeNames()).toEqual(['/about_us']);
    expect(dependencies.routeKeys()).not.toContain(loginKey);
  });

  test('above another route it has no back arrow', async () => {
    await openLogin('/footprint');
    expect(within(screen.getByTestId('page/login')).queryByTestId('app-bar-back')).toBeNull();
  });

  // The tabs are the exception: above them sign-in can be left, and only there is a back arrow
  // expected. The ways back are functions, so the arrow is looked up once the screen is drawn.
  test.each([
    ['the back button', () => pressBack()],
    [
      'its back arrow',
      () => fireEvent.press(within(screen.getByTestId('page/login')).getByTestId('app-bar-back')),
    ],
  ])('above the tabs, opened for an app of the home list: %s returns to the tabs', async (_way, back) => {
    // The tabs ask for the home list as they open; an empty list stands in for the network.
    jest.spyOn(HomeApi, 'fernway').mockImplementation(() => homeListReply([]));
    await openLogin('/app_tab');
    back();
    await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
    await listsSettled();
  });

  // The refusal covers leaving sign-in itself, not removing a screen that lies on top of it.
  test('a screen pushed above it still goes back to it', async () => {
    await openLogin();
    act(() => void Router.push('/about_us'));
    await screen.findByTestId('page/about_us');

    pressBack();

    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });
});
