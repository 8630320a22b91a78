/*
 * Checks NewPwdController without drawing its screen: the test calls the change handlers as the
 * fields would, then reads toasts, requests and routes from a shared account session. Code
 * requests are mostly passed through a CodeCountdown, as the code field does, so the controller's
 * true or false answer is tested by its effect on the timer.
 */
import { SEND_SIGN_CODE_PATH } from '../../account/api';
import { accountTestSession, freshPhone, lastSignCode } from '../../../test/support/accountSession';
import { CODE_BUTTON_TEXT, CodeCountdown } from '../../kit/codeCountdown';
import { FakePackageInfo, installTestPlatform } from '../../platform/testing';

import { NewPwdController } from './newPwdController';

/**
 * The exact comparisons of toasts and requests below need these lists to be empty when a test
 * starts.
 */
const session = accountTestSession('/login');

const codeRequests = () => session.requests.filter((request) => request.url.endsWith(SEND_SIGN_CODE_PATH));

// Runs even when an expectation fails halfway, so a faked clock cannot stall the real requests of
// the next test.
afterEach(() => jest.useRealTimers());

test('onInit takes the display name from the package information', () => {
  installTestPlatform({ packageInfo: new FakePackageInfo('2.0.0', '远途') });
  const controller = new NewPwdController();
  controller.onInit();
  expect(controller.state.appName).toBe('远途');
});

describe('requestForSendCode', () => {
  // The last two numbers are eleven characters long, the space included, so a check of length
  // alone would let them through.
  test.each([
    ['an empty number', '请输入手机号', ''],
    ['a number of a prefix nobody hands out', '请输入正确的手机号', '15412345678'],
    ['a number with a space', '请输入正确的手机号', '138 1234567'],
  ])('%s: toast %p, nothing sent, no countdown', async (_name, message, phone) => {
    const controller = new NewPwdController();
    controller.onPhoneChanged(phone);
    const countdown = new CodeCountdown(60);

    await countdown.sendAction(() => controller.requestForSendCode());

    expect(session.toasts).toEqual([message]);
    expect(session.requests).toEqual([]);
    expect(countdown.isIdle).toBe(true);
  });

  test('a good number: the service sends a code, "已发送", and the code field counts 59s down to 0s', async () => {
    const phone = freshPhone();
    const controller = new NewPwdController();
    controller.onPhoneChanged(phone);
    const countdown = new CodeCountdown(60);

    // The request runs on real timers; the clock is faked from the answer on, before the
    // field starts its one-second timer.
    await countdown.sendAction(async () => {
      const sent = await controller.requestForSendCode();
      jest.useFakeTimers();
      return sent;
    });

    expect(await lastSignCode(phone)).toMatch(/^\d{6}$/);
    expect(session.toasts).toEqual(['已发送']);
    // Counting has begun, but the label still reads as it does when idle; it changes at the first
    // tick.
    expect(countdown).toMatchObject({ isCounting: true, buttonText: CODE_BUTTON_TEXT });
    jest.advanceTimersByTime(1000);
    expect(countdown.buttonText).toBe('59s');
    // A press in the middle of the count. The single code request asserted at the end shows that
    // this one sent nothing.
    await countdown.sendAction(() => controller.requestForSendCode());
    // One second has passed already, so 59 more make 60 ticks and the label reaches 0s. The button
    // becomes idle one second later still, 61 seconds after the start.
    jest.advanceTimersByTime(59_000);
    expect(countdown.buttonText).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect(countdown).toMatchObject({ isIdle: true, buttonText: CODE_BUTTON_TEXT });
    expect(codeRequests()).toHaveLength(1);
    countdown.dispose();
  });

  test('a refusal of the service: its message is shown and the field does not count down', async () => {
    const phone = freshPhone();
    const controller = new NewPwdController();
    controller.onPhoneChanged(phone);
    await expect(controller.requestForSendCode()).resolves.toBe(true);
    // Drops the toast of the successful first request, so the last toast read below can come from
    // the second request alone.
    session.toasts.length = 0;

    // The dev server sends one code per number a minute, like a real text gateway.
    const countdown = new CodeCountdown(60);
    await countdown.sendAction(() => controller.requestForSendCode());

    // Both requests left: the number passes the local check, and the refusal with its message
    // comes from the service.
    expect(codeRequests()).toHaveLength(2);
    expect(session.toasts.at(-1)).toBe('验证码发送过于频繁，请稍后再试');
    expect(countdown.isIdle).toBe(true);
  });
});

describe('actionSure', () => {
  test.each([
    ['an empty number', '请输入手机号', ''],
    ['a wrong number', '请输入正确的手机号', '12345678901'],
    ['a good number, whatever the passwords', '请输入验证码', '13812345678'],
  ])('%s: only %p, and nothing is sent', (_name, message, phone) => {
    const controller = new NewPwdController();
    controller.onPhoneChanged(phone);
    // The passwords are filled in and equal in all three cases, so the message depends on the
    // phone number alone.
    controller.onNewPwdChanged('Abcdefg1');
    controller.onConfirmPwdChanged('Abcdefg1');

    controller.actionSure();

    expect(session.toasts).toEqual([message]);
    expect(session.requests).toEqual([]);
    expect(session.navigator.names).toEqual(['/login']);
  });
});
