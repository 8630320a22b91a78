/*
 * Checks which of two facilities' toasts gets drawn, by driving the real Hud and PlatformToast
 * singletons on fake timers with a ToastStage following both. Each step shows a toast or moves the
 * clock, then asks `drawn` what a host would put on screen at that moment. Both singletons outlive
 * a test, so the teardown dismisses them before the real timers come back.
 */
import { Hud } from '../feedback/hud';
import { PlatformToast } from '../feedback/platformToast';
import { ToastStage, type ToastSource } from './toastStage';

type Step = [ToastSource, string];

/** What the host draws right now: the staged toast's facility and text, or nothing. */
function drawn(stage: ToastStage): Step | null {
  const hud = Hud.instance.content;
  const platform = PlatformToast.instance.content;
  // Both facilities can hold content at once, so having content is not enough: `isDrawn` compares
  // source and content identity with the staged toast, and at most one of the two passes.
  if (hud && stage.isDrawn('hud', hud)) return ['hud', hud.status];
  if (platform && stage.isDrawn('platform', platform)) return ['platform', platform.text];
  return null;
}

function toast([source, text]: Step): void {
  if (source === 'hud') void Hud.toast(text);
  else PlatformToast.toast(text);
}

describe('ToastStage', () => {
  let stage: ToastStage;
  let stop: () => void;
  let detach: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    detach = Hud.instance.attachHost();
    stage = new ToastStage();
    // Kept because the stage's two reactions would otherwise go on following the singletons into
    // the next test.
    stop = stage.start();
  });

  afterEach(() => {
    stop();
    void Hud.dismiss();
    PlatformToast.dismiss();
    detach();
    jest.useRealTimers();
  });

  // The Hud's toast lasts 1500 ms, the platform's 2000 ms; the second toast comes 200 ms later, and
  // 1900 ms after the first the Hud's has timed out, whichever came when.
  test.each<[string, Step, Step, Step | null, Step | null]>([
    [
      'same text, Hud first: drawn once',
      ['hud', '账号或密码错误'],
      ['platform', '账号或密码错误'],
      ['hud', '账号或密码错误'],
      null,
    ],
    [
      'same text, platform first: drawn once',
      ['platform', '未知错误'],
      ['hud', '未知错误'],
      ['platform', '未知错误'],
      ['platform', '未知错误'],
    ],
    [
      'another text replaces the Hud toast',
      ['hud', '网络异常，请重试'],
      ['platform', '请输入账号'],
      ['platform', '请输入账号'],
      ['platform', '请输入账号'],
    ],
    [
      'another text replaces the platform toast, which does not come back',
      ['platform', '请输入账号'],
      ['hud', '已发送'],
      ['hud', '已发送'],
      null,
    ],
  ])('%s', (_case, first, second, afterSecond, at1900) => {
    toast(first);
    expect(drawn(stage)).toEqual(first);
    jest.advanceTimersByTime(200);
    toast(second);
    expect(drawn(stage)).toEqual(afterSecond);
    jest.advanceTimersByTime(1700);
    // In the first row the platform toast still has 300 ms to run here (200 + 2000 - 1900), yet
    // nothing is drawn: its repeated text was not staged, and the Hud's leaving at 1500 ms cleared
    // the stage.
    expect(drawn(stage)).toEqual(at1900);
    jest.advanceTimersByTime(2000);
    expect(drawn(stage)).toBeNull();
  });

  test('a toast of the same facility with the same text stays drawn, with its new timer', () => {
    void Hud.toast('已发送');
    jest.advanceTimersByTime(1000);
    void Hud.toast('已发送');
    jest.advanceTimersByTime(1000);
    // At 2000 ms the first toast's 1500 ms are over and the second runs until 2500. The same-text
    // rule skips only the other facility's toast, so the second one's content was staged in place
    // of the first.
    expect(drawn(stage)).toEqual(['hud', '已发送']);
  });

  test('loading indicators are not toasts: the toast on screen stays drawn beside one', () => {
    PlatformToast.toast('请输入密码');
    void Hud.show();
    // The indicator counts as no toast, so it makes the Hud leave the stage, which does nothing
    // while the staged toast is the platform's.
    expect(drawn(stage)).toEqual(['platform', '请输入密码']);
    void Hud.dismiss();
    expect(drawn(stage)).toEqual(['platform', '请输入密码']);
  });

  test('a toast shown before the host starts watching is drawn', () => {
    stop();
    PlatformToast.toast('登录失效');
    stage = new ToastStage();
    // The new stage finds the waiting toast because its reactions run once at the start, not only
    // on the next change. Reassigning `stop` lets the teardown end this stage.
    stop = stage.start();
    expect(drawn(stage)).toEqual(['platform', '登录失效']);
  });
});
