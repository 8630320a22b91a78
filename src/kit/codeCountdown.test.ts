/*
 * Drives the countdown behind the code button through sending, counting, resetting and disposal.
 * Fake timers stand in for the seconds, while the sends are real promises, so a test awaits
 * `sendAction` before it advances the clock. The number of live timers is checked along with the
 * visible state, because a leaked or doubled interval would not always show in the button's text.
 */
import { CODE_BUTTON_TEXT, CodeCountdown } from './codeCountdown';

/** A send whose answer the test gives when it chooses. */
function pendingSend() {
  // A placeholder until `onSend` is called; the promise's executor then runs at once and puts the
  // real resolver here.
  let answer: (value: boolean | undefined) => void = () => undefined;
  const onSend = jest.fn(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the placeholder, and the send would never be answered.
  return { onSend, answer: (value: boolean | undefined) => answer(value) };
}

const sent = () => jest.fn(() => Promise.resolve<boolean | undefined>(true));

describe('CodeCountdown', () => {
  let countdown: CodeCountdown;

  beforeEach(() => {
    jest.useFakeTimers();
    countdown = new CodeCountdown(60);
  });

  afterEach(() => {
    // Disposal comes before the real timers return, so the interval is cleared by the same fake
    // clock that created it.
    countdown.dispose();
    jest.useRealTimers();
  });

  test('after a send: one second of "获取验证码", then 59s down to 0s, idle on the 61st tick', async () => {
    await countdown.sendAction(sent());
    expect(countdown).toMatchObject({ buttonText: CODE_BUTTON_TEXT, isCounting: true, seconds: 60 });

    jest.advanceTimersByTime(999);
    expect(countdown.buttonText).toBe(CODE_BUTTON_TEXT);
    jest.advanceTimersByTime(1);
    expect(countdown).toMatchObject({ buttonText: '59s', seconds: 59 });
    jest.advanceTimersByTime(1000);
    expect(countdown.buttonText).toBe('58s');

    const shown: string[] = [];
    // Two ticks have passed, so this runs ticks 3 to 61. Ticks 3 to 60 show "57s" down to "0s",
    // which is 58 texts, and tick 61 finds zero and resets the button.
    for (let second = 3; second <= 61; second += 1) {
      jest.advanceTimersByTime(1000);
      shown.push(countdown.buttonText);
    }
    const countedDown = Array.from({ length: 58 }, (_, index) => `${57 - index}s`);
    expect(shown).toEqual([...countedDown, CODE_BUTTON_TEXT]);
    expect(countdown).toMatchObject({ isCounting: false, isSending: false, seconds: 60 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('0s at 60 s; once idle at 61 s, a tap sends again', async () => {
    const onSend = sent();
    await countdown.sendAction(onSend);
    // Sixty ticks bring `seconds` from 60 to 0, but the count still holds the button: only the
    // next tick, which finds 0, makes it idle.
    jest.advanceTimersByTime(60_000);
    expect(countdown).toMatchObject({ buttonText: '0s', seconds: 0, isCounting: true });
    jest.advanceTimersByTime(1000);
    expect(countdown.isIdle).toBe(true);

    await countdown.sendAction(onSend);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(countdown.isCounting).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('taps while counting do nothing: one send, one timer, the count goes on', async () => {
    const onSend = sent();
    await countdown.sendAction(onSend);
    jest.advanceTimersByTime(5000);
    // `sendAction` returns before calling `onSend` unless the countdown is idle, so these taps
    // neither send nor restart the count at 60.
    await countdown.sendAction(onSend);
    await countdown.sendAction(onSend);

    expect(onSend).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    expect(countdown.buttonText).toBe('55s');
    jest.advanceTimersByTime(1000);
    expect(countdown.buttonText).toBe('54s');
  });

  test('taps while the send is unanswered are dropped: one send, one timer', async () => {
    const { onSend, answer } = pendingSend();
    // Not awaited, since the send is still unanswered. `sendAction` runs synchronously up to its
    // own await, so `isSending` is already true on the next line.
    const first = countdown.sendAction(onSend);
    expect(countdown).toMatchObject({ isSending: true, isCounting: false, isIdle: false });
    await countdown.sendAction(onSend);
    await countdown.sendAction(onSend);
    expect(onSend).toHaveBeenCalledTimes(1);

    answer(true);
    await first;
    expect(countdown).toMatchObject({ isSending: false, isCounting: true });
    expect(jest.getTimerCount()).toBe(1);
  });

  test.each([
    ['false', () => Promise.resolve(false)],
    ['no answer', () => Promise.resolve(undefined)],
    ['a rejection', () => Promise.reject(new Error('offline'))],
  ])('a send answered with %s leaves the button idle and tappable', async (_name, answer) => {
    const onSend = jest.fn(answer as () => Promise<boolean | undefined>);
    await countdown.sendAction(onSend);

    expect(countdown).toMatchObject({
      buttonText: CODE_BUTTON_TEXT,
      isCounting: false,
      isSending: false,
      seconds: 60,
    });
    expect(jest.getTimerCount()).toBe(0);
    // The second call reaches `onSend` only if the failed send cleared `isSending`.
    await countdown.sendAction(onSend);
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test('dispose mid-count stops the timer and resets the button', async () => {
    await countdown.sendAction(sent());
    jest.advanceTimersByTime(10_000);
    expect(jest.getTimerCount()).toBe(1);

    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(countdown).toMatchObject({ buttonText: CODE_BUTTON_TEXT, isCounting: false, seconds: 60 });
    jest.advanceTimersByTime(5000);
    expect(countdown.buttonText).toBe(CODE_BUTTON_TEXT);
  });

  test('a send answered true after dispose starts no timer', async () => {
    const { onSend, answer } = pendingSend();
    const pending = countdown.sendAction(onSend);
    // Disposal raises the generation from 0 to 1. The pending send remembers 0, so its late true
    // is ignored before it can start a timer.
    countdown.dispose();
    answer(true);
    await pending;

    expect(jest.getTimerCount()).toBe(0);
    expect(countdown).toMatchObject({ isCounting: false, isSending: false });
  });

  test('a shorter countdown starts from its own length', async () => {
    const short = new CodeCountdown(3);
    await short.sendAction(sent());
    // Three ticks go from 3 to 0 and the fourth resets to 3, the length given to the constructor,
    // not the default 60.
    jest.advanceTimersByTime(3000);
    expect(short.buttonText).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect(short).toMatchObject({ buttonText: CODE_BUTTON_TEXT, seconds: 3, isCounting: false });
  });
});
