/*
 * Runs the account calls against the service of a test session and checks both ends: the JSON body
 * the client sent, read back from the session's request list, and the result it decoded. A test
 * first makes its call, then looks up the body by path.
 */
import { NetResponseCode } from '../net/envelope';
import { UserController } from '../session/userController';

import { Api, SEND_SIGN_CODE_PATH, UPDATE_PASSWORD_PATH } from './api';
import { accountTestSession, freshPhone, lastSignCode, signIn } from '../../test/support/accountSession';

const session = accountTestSession();

/**
 * Takes the earliest request whose URL ends with `path`, so the list must start afresh for each
 * test. Throwing on a missing body names the path instead of failing inside `JSON.parse`.
 */
function sentBody(path: string): Record<string, unknown> {
  const request = session.requests.find((candidate) => candidate.url.endsWith(path));
  if (!request?.body) throw new Error(`nothing was sent to ${path}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

describe('Api.updatePassword', () => {
  test('sends the three passwords, type "1" and the user\'s tenant, in that order, with the token', async () => {
    await signIn('reviewer', 'Reviewer#2026');
    const tenantId = UserController.instance.state.user?.tenantId;
    expect(tenantId).toBeTruthy();

    // A wrong old password, so the account is left as it is.
    const result = await Api.updatePassword('Another#2026', 'not-the-password', 'Another#2026');

    expect(result.code).toBe(NetResponseCode.unknow);
    expect(result.message).toBe('原密码错误');
    const body = sentBody(UPDATE_PASSWORD_PATH);
    // Compared as entries because `toEqual` on an object would ignore key order. The call takes
    // the new password first, while the body puts the old one first.
    expect(Object.entries(body)).toEqual([
      ['oldPwd', 'not-the-password'],
      ['newPwd', 'Another#2026'],
      ['repeatPwd', 'Another#2026'],
      ['type', '1'],
      ['tenantId', tenantId],
    ]);
  });

  test('without a signed-in user the tenant is null and the service answers that the login has expired', async () => {
    // This old password is the one the first test signs in with, so the refusal comes from the
    // missing login.
    const result = await Api.updatePassword('Another#2026', 'Reviewer#2026', 'Another#2026');
    expect(sentBody(UPDATE_PASSWORD_PATH).tenantId).toBeNull();
    expect(result.code).toBe(NetResponseCode.invalidToken);
  });
});

describe('Api.sendSignCode', () => {
  test('sends "check" then the number as "oneParam", and the service sends a code to that number', async () => {
    const phone = freshPhone();
    const result = await Api.sendSignCode(phone);
    expect(result.isSuccess).toBe(true);
    expect(Object.entries(sentBody(SEND_SIGN_CODE_PATH))).toEqual([
      ['check', '1'],
      ['oneParam', phone],
    ]);
    expect(await lastSignCode(phone)).toMatch(/^\d{6}$/);
  });
});
