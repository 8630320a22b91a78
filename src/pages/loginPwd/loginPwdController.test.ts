/*
 * Drives `LoginPwdController.sure()` with filled-in fields and reads the outcome from the test
 * session: toasts, recorded requests and route names. The first group covers input stopped by the
 * local checks and a refusal by the service. The second really changes the account's password, so
 * it has to restore it before it ends.
 */
import { UPDATE_PASSWORD_PATH } from '../../account/api';
import { accountTestSession, signIn } from '../../../test/support/accountSession';
import { UserController } from '../../session/userController';

import { LoginPwdController, LoginPwdMessages as M } from './loginPwdController';

const session = accountTestSession('/app_tab');

// The seed keeps "changer" for this test alone: changing its password cannot break a test running alongside.
const ACCOUNT = 'changer';
const PASSWORD = 'Changer#2026';

/**
 * Goes through the change callbacks and returns a new controller each time, so no `isSending` flag
 * carries over between calls.
 */
function filled(oldPwd: string, newPwd: string, repeatPwd: string): LoginPwdController {
  const controller = new LoginPwdController();
  controller.onOldPwdChanged(oldPwd);
  controller.onNewPwdChanged(newPwd);
  controller.onRepeatPwdChanged(repeatPwd);
  return controller;
}

/**
 * A function, so that the list is read after `sure()` has run; the filter leaves out other traffic
 * such as sign-ins.
 */
const passwordChanges = () =>
  session.requests.filter((request) => request.url.endsWith(UPDATE_PASSWORD_PATH));

describe('LoginPwdController.sure() checks, first failure wins', () => {
  beforeEach(async () => {
    session.navigator.push('/login_pwd', {});
    await signIn(ACCOUNT, PASSWORD);
    // Cleared after the sign-in, or its request would break the check that nothing was sent.
    session.requests.length = 0;
  });

  // 'x' is enough as an old password because only emptiness is checked locally. 'abcdefg1' has the
  // length but two kinds of character, 'Ab1#xyz' has four kinds but only 7 characters.
  test.each([
    ['all fields empty', M.enterOld, '', '', ''],
    ['no old password, whatever else is typed', M.enterOld, '', 'Abcdefg1', 'Abcdefg1'],
    ['no new password', M.enterNew, 'x', '', 'Abcdefg1'],
    ['8 of lower case and digits', M.breaksRule, 'x', 'abcdefg1', 'abcdefg1'],
    ['7 of all four kinds', M.breaksRule, 'x', 'Ab1#xyz', 'Ab1#xyz'],
    ['the rule before the empty confirmation', M.breaksRule, 'x', 'abcdefg1', ''],
    ['no confirmation', M.enterRepeat, 'x', 'Abcdefg1', ''],
    ['a different confirmation', M.differ, 'x', 'Abcdefg1', 'Abcdefg2'],
  ])('%s: only %p, nothing sent, the screen stays', async (_name, message, oldPwd, newPwd, repeatPwd) => {
    await filled(oldPwd, newPwd, repeatPwd).sure();
    expect(session.toasts).toEqual([message]);
    expect(session.requests).toEqual([]);
    expect(session.navigator.names).toEqual(['/app_tab', '/login_pwd']);
    expect(UserController.instance.isLogin).toBe(true);
  });

  test('a wrong old password: the service says so once, the user stays signed in on the screen', async () => {
    // The new password passes every local check, so the request does go out. `sure()` returns on
    // the refusal without a toast of its own, which is why exactly one is expected.
    await filled('Wrong#2026', 'Another#2026', 'Another#2026').sure();
    expect(passwordChanges()).toHaveLength(1);
    expect(session.toasts).toEqual(['原密码错误']);
    expect(session.navigator.names).toEqual(['/app_tab', '/login_pwd']);
    expect(UserController.instance.isLogin).toBe(true);
  });
});

describe('a real password change', () => {
  test('signs out and ends on "/login" alone; afterwards the old password fails and the new one works', async () => {
    // Must satisfy the password rule itself, or `sure()` would stop before sending: 13 characters
    // of all four kinds.
    const changed = 'Changed#2026x';
    // Puts a third route on the stack, so ending on `/login` alone shows that everything beneath
    // was cleared, not just the top page.
    session.navigator.push('/setup', {});
    session.navigator.push('/login_pwd', {});
    expect((await signIn(ACCOUNT, PASSWORD)).isSuccess).toBe(true);
    try {
      const controller = filled(PASSWORD, changed, changed);
      // A double tap: the second must not send again with the token the first one ends.
      await Promise.all([controller.sure(), controller.sure()]);

      // The first call sets `isSending` before it first awaits, so the second finds it set and
      // returns without a request or a toast.
      expect(passwordChanges()).toHaveLength(1);
      expect(session.toasts).toEqual([M.changed]);
      expect(session.navigator.names).toEqual(['/login']);
      expect(UserController.instance.isLogin).toBe(false);

      expect((await signIn(ACCOUNT, PASSWORD)).message).toBe('账号或密码错误');
      expect((await signIn(ACCOUNT, changed)).isSuccess).toBe(true);
    } finally {
      // Put the seed password back whatever failed above, so a rerun in this server starts clean.
      if ((await signIn(ACCOUNT, changed)).isSuccess) await filled(changed, PASSWORD, PASSWORD).sure();
    }
    // Reached only if nothing above threw; it confirms that the change back in `finally` took
    // effect.
    expect((await signIn(ACCOUNT, PASSWORD)).isSuccess).toBe(true);
  });
});
