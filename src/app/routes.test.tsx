/*
 * Compares the built route table with a hand-written list, then drives the real navigator through
 * `Router` and watches what happens to controllers, results and arguments. Order counts in the
 * first group: the later pages live in one module-wide chunk, so the test that expects only two
 * loaded routes must run before anything loads it, and the test of each row then relies on that
 * load. The navigator tests read route keys from `navigationRef`, because the same key names a
 * route's controllers in `dependencies`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AboutUsBinding } from '../pages/aboutUs/aboutUsBinding';
import { AboutUsController } from '../pages/aboutUs/aboutUsController';
import { AppTabBinding } from '../pages/appTab/appTabBinding';
import { AppTabController } from '../pages/appTab/appTabController';
import { FindBackSuccessController } from '../pages/findBackSuccess/findBackSuccessController';
import { FootprintBinding } from '../pages/footprint/footprintBinding';
import { FootprintController } from '../pages/footprint/footprintController';
import { NewPwdBinding } from '../pages/forgotNewPwd/newPwdBinding';
import { NewPwdController } from '../pages/forgotNewPwd/newPwdController';
import { ForgotBinding } from '../pages/forgotPwd/forgotBinding';
import { ForgotController } from '../pages/forgotPwd/forgotController';
import { LanguageBinding } from '../pages/language/languageBinding';
import { LanguageController } from '../pages/language/languageController';
import { LoginBinding } from '../pages/login/loginBinding';
import { LoginController } from '../pages/login/loginController';
import { LoginPwdBinding } from '../pages/loginPwd/loginPwdBinding';
import { LoginPwdController } from '../pages/loginPwd/loginPwdController';
import { ModifyPhoneBinding } from '../pages/modifyPhone/modifyPhoneBinding';
import { ModifyPhoneController } from '../pages/modifyPhone/modifyPhoneController';
import { ModifyPhone2Binding } from '../pages/modifyPhone2/modifyPhone2Binding';
import { ModifyPhone2Controller } from '../pages/modifyPhone2/modifyPhone2Controller';
import { NickNameBinding } from '../pages/nickName/nickNameBinding';
import { NickNameController } from '../pages/nickName/nickNameController';
import { SetupBinding } from '../pages/setup/setupBinding';
import { SetupController } from '../pages/setup/setupController';
import { SplashLogic } from '../pages/splash/splashLogic';
import { WebController } from '../pages/webView/webController';
import { WebViewBinding } from '../pages/webView/webViewBinding';
import { WelcomeBinding } from '../pages/welcome/welcomeBinding';
import { WelcomeController } from '../pages/welcome/welcomeController';
import { installTestPlatform } from '../platform/testing';
import { dependencies } from '../router/dependencies';
import type { ControllerClass } from '../router/registry';
import { Router } from '../router/router';

import { navigationRef } from './reactNavigationDriver';
import { loadLaterPages, RouterPages } from './routes';
import { StackNavigator } from './stackNavigator';
import { setupSettled } from '../../test/support/setupPage';

/**
 * Route name, the binding class its page must carry (undefined for none), a controller that
 * binding must register, and the presentation. Without a binding the controller is not checked.
 */
type Row = [string, (new () => object) | undefined, ControllerClass<unknown>, 'default' | 'fade' | 'dialog'];

/**
 * The order of rows is part of the check: names are compared as a list, so a route moved in the
 * table has to move here too.
 */
const TABLE: Row[] = [
  ['/splash', undefined, SplashLogic, 'default'],
  ['/app_tab', AppTabBinding, AppTabController, 'default'],
  ['/welcome', WelcomeBinding, WelcomeController, 'default'],
  ['/forgot_pwd', ForgotBinding, ForgotController, 'default'],
  ['/forgot_new_pwd', NewPwdBinding, NewPwdController, 'default'],
  ['/find_back_success', undefined, FindBackSuccessController, 'default'],
  ['/setup', SetupBinding, SetupController, 'default'],
  ['/modify_phone', ModifyPhoneBinding, ModifyPhoneController, 'default'],
  ['/modify_phone2', ModifyPhone2Binding, ModifyPhone2Controller, 'default'],
  ['/nick_name', NickNameBinding, NickNameController, 'default'],
  ['/about_us', AboutUsBinding, AboutUsController, 'default'],
  ['/login', LoginBinding, LoginController, 'fade'],
  ['/login_pwd', LoginPwdBinding, LoginPwdController, 'dialog'],
  ['/web_view', WebViewBinding, WebController, 'fade'],
  ['/footprint', FootprintBinding, FootprintController, 'default'],
  ['/language', LanguageBinding, LanguageController, 'default'],
];

// Navigation takes only the names of the table: `npm run typecheck` fails should one of these
// lines compile. Never run: the router itself takes any name it is given.
void (() => {
  // @ts-expect-error: not a route of the table
  void Router.push('/logn');
  // @ts-expect-error: not a route of the table
  Router.offAll('login');
  // @ts-expect-error: not a route of the table
  Router.replace('/modify_phone3');
});

describe('route table', () => {
  beforeAll(() => {
    installTestPlatform();
  });

  test('the first screens need nothing of the later pages; those load together, once', async () => {
    // Asks each entry again on every call, so the same helper shows the state before and after the
    // load.
    const loadedNames = () =>
      RouterPages.getPages.filter((entry) => entry.loaded()).map((entry) => entry.name);
    // True only while nothing in this process has loaded the later pages; a test placed ahead of
    // this one that renders the navigator could break it.
    expect(loadedNames()).toEqual(['/splash', '/login']);
    // The second call starts while the first is still pending; both have to resolve.
    await Promise.all([loadLaterPages(), loadLaterPages()]);
    expect(loadedNames()).toEqual(TABLE.map(([name]) => name));
  });

  test('holds the 16 names in order, built once', () => {
    expect(RouterPages.getPages.map((entry) => entry.name)).toEqual(TABLE.map(([name]) => name));
    // `toBe` compares identity: a getter that built an equal table on each read would pass the
    // line above and fail here.
    expect(RouterPages.getPages).toBe(RouterPages.getPages);
  });

  test.each(TABLE)(
    '%s: binding, controller and presentation',
    (name, bindingClass, controller, presentation) => {
      const entry = RouterPages.getPages.find((candidate) => candidate.name === name);
      const page = entry?.loaded();
      // Also reached when a row for a later route runs by itself, since its page is there only
      // after the first test has loaded the chunk.
      if (!entry || !page) throw new Error(`missing ${name}`);
      // Folds two fields into one word, fade first: `/login` has the transition and gives 'fade',
      // `/login_pwd` has only `fullscreenDialog` and gives 'dialog', `/setup` has neither and
      // gives 'default'.
      expect(entry.transition === 'fade' ? 'fade' : entry.fullscreenDialog ? 'dialog' : 'default').toBe(
        presentation,
      );
      // `/splash` and `/find_back_success` end here: for them the absence of a binding is the
      // whole check.
      if (!bindingClass) {
        expect(page.binding).toBeUndefined();
        return;
      }
      expect(page.binding).toBeInstanceOf(bindingClass);
      // A made-up key stands in for the one the navigator would give. Entering runs the binding
      // under it, so the controller must be found under that same key; leaving afterwards keeps
      // the key from lingering into later tests.
      const key = `table-${name}`;
      dependencies.enterRoute(key, page.binding);
      expect(dependencies.isRegistered(controller, key)).toBe(true);
      dependencies.leaveRoute(key);
    },
  );
});

/**
 * Waits for the element with the test id of the route, for example `page/login`; the slash comes
 * from the name itself. Rejects if it does not appear in time.
 */
async function showRoute(name: string) {
  await screen.findByTestId(`page${name}`);
}

describe('Router over the navigator', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  test('controllers live with their route: pushing on top keeps them, replace-all closes them', async () => {
    // The spy still calls the real `leaveRoute`, so controllers are really closed while the calls
    // are recorded.
    const left = jest.spyOn(dependencies, 'leaveRoute');
    render(<StackNavigator initialRoute="/welcome" />);
    await showRoute('/welcome');
    // The navigator makes up the key, so it can only be read once the route is showing.
    const welcomeKey = navigationRef.getCurrentRoute()?.key as string;
    const welcome = dependencies.find(WelcomeController, welcomeKey);
    expect(welcome).toBeInstanceOf(WelcomeController);

    // The push promise settles only when the route goes away, so awaiting it here would hang. The
    // inner `void` keeps it from `act`, which would otherwise wait for it.
    void act(() => void Router.push('/login'));
    await showRoute('/login');
    expect(Router.currentRouteName).toBe('/login');
    // The same instance, not merely an equal one: a controller rebuilt under the covered route
    // would have lost its state.
    expect(dependencies.find(WelcomeController, welcomeKey)).toBe(welcome);
    expect(left).not.toHaveBeenCalledWith(welcomeKey);

    act(() => Router.offAll('/app_tab'));
    await showRoute('/app_tab');
    expect(left).toHaveBeenCalledWith(welcomeKey);
    expect(() => dependencies.find(WelcomeController, welcomeKey)).toThrow();
    // `/welcome` and `/login` were both on the stack; after the replace-all only the key of
    // `/app_tab` may remain.
    expect(dependencies.routeKeys()).toEqual([navigationRef.getCurrentRoute()?.key]);
  });

  test('a push resolves with the value the route is popped with', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    // The `!` is needed because the assignment happens inside the `act` callback, which the
    // compiler cannot see being run.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = Router.push<string>('/nick_name', { arguments: { nickName: 'old' } });
    });
    await showRoute('/nick_name');
    expect(Router.arguments).toEqual({ nickName: 'old' });
    // The popped value travels back to the caller of `push`, and `/setup` becomes the current
    // route again.
    act(() => Router.pop('新昵称'));
    await expect(pushed).resolves.toBe('新昵称');
    expect(Router.currentRouteName).toBe('/setup');
  });

  // Nobody pops this route with a value, yet its caller must not be left waiting forever.
  test('a push whose route is removed by replace-all resolves with nothing', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = Router.push('/about_us');
    });
    await showRoute('/about_us');
    act(() => Router.offAll('/login'));
    await expect(pushed).resolves.toBeUndefined();
  });

  test('text parameters are read by key; replace hands the next route an arguments object', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    act(() => void Router.push('/footprint', { params: { url: 'https://a.test/x', title: '隐私政策' } }));
    await showRoute('/footprint');
    expect(Router.parameters.url).toBe('https://a.test/x');
    expect(Router.parameters.safeArea).toBeUndefined();
    // `replace` takes the arguments object directly as its second parameter, whereas `push` wraps
    // it in `{ arguments }`.
    act(() => Router.replace('/modify_phone2', { phone: '13800000000' }));
    await showRoute('/modify_phone2');
    expect(Router.arguments).toEqual({ phone: '13800000000' });
    // `/footprint` is gone and `/setup` beneath it is untouched: only the top of the stack was
    // exchanged.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/setup',
      '/modify_phone2',
    ]);
  });
});
