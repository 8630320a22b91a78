/*
 * Drives the shared Hud through its static calls on a fake clock and reads the result back from
 * isShow and content. Because the instance outlives each test and shows nothing without a host,
 * every Hud test attaches one first and clears and detaches it afterwards. The last group needs
 * neither, as it checks plain defaults and the number-to-name mapping.
 */
import { Hud, HudConfig, HudIndicatorType, hudIndicatorTypeText } from './hud';

describe('Hud', () => {
  let detach: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    detach = Hud.instance.attachHost();
  });

  // Dismissing while the fake clock is still installed clears any pending timer, and detaching
  // returns the host count to 0 for the next test.
  afterEach(async () => {
    await Hud.dismiss();
    detach();
    jest.useRealTimers();
  });

  test('a toast stays 1500 ms, then goes', async () => {
    await Hud.toast('已发送');
    expect(Hud.instance.content).toEqual({ status: '已发送', hasIndicator: false });
    jest.advanceTimersByTime(1499);
    expect(Hud.isShow).toBe(true);
    jest.advanceTimersByTime(1);
    expect(Hud.isShow).toBe(false);
  });

  test('an empty toast changes nothing: the loading overlay stays', async () => {
    await Hud.show();
    await Hud.toast('');
    expect(Hud.isShow).toBe(true);
    expect(Hud.instance.content).toEqual({ status: '', hasIndicator: true });
  });

  // The first timer would fire at 1500 ms, only 500 ms into the second toast. It is cancelled, so
  // "two" goes at 2500 ms.
  test('a second toast 1000 ms later stays a full 1500 ms from its own call', async () => {
    await Hud.toast('one');
    jest.advanceTimersByTime(1000);
    await Hud.toast('two');
    jest.advanceTimersByTime(1499);
    expect(Hud.instance.content?.status).toBe('two');
    jest.advanceTimersByTime(1);
    expect(Hud.isShow).toBe(false);
  });

  test("a loading overlay shown after a toast outlives the toast's timer", async () => {
    await Hud.toast('one');
    jest.advanceTimersByTime(500);
    await Hud.show();
    jest.advanceTimersByTime(5000);
    expect(Hud.instance.content).toEqual({ status: '', hasIndicator: true });
  });

  test('isShow follows show and dismiss; dismissing nothing is harmless', async () => {
    await Hud.dismiss();
    expect(Hud.isShow).toBe(false);
    await Hud.show();
    expect(Hud.isShow).toBe(true);
    await Hud.dismiss();
    expect(Hud.isShow).toBe(false);
    expect(Hud.instance.contentKey).toBeNull();
  });

  test('without a host layer nothing is shown', async () => {
    detach();
    await Hud.show();
    await Hud.toast('x');
    expect(Hud.isShow).toBe(false);
    // Gives afterEach a fresh detach. Running the used one again would take the count to -1, and
    // the next attach would only bring it to 0.
    detach = Hud.instance.attachHost();
  });
});

describe('HudConfig and indicator types', () => {
  test('defaults', () => {
    const config = new HudConfig();
    expect(config).toMatchObject({
      textPadding: { left: 0, top: 0, right: 0, bottom: 10 },
      indicatorSize: 40,
      indicatorColor: '#FFFFFFFF',
      indicatorType: HudIndicatorType.fadingCircle,
      lineWidth: 4,
      panelPadding: 20,
    });
  });

  test('23 values in order, with their text form; out of range reads as fadingCircle', () => {
    expect(HudIndicatorType.squareCircle).toBe(22);
    expect(hudIndicatorTypeText(HudIndicatorType.pumpingHeart)).toBe('HudIndicatorType.pumpingHeart');
    expect(hudIndicatorTypeText(99 as HudIndicatorType)).toBe('HudIndicatorType.fadingCircle');
  });
});
