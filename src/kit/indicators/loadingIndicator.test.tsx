/*
 * Renders LoadingIndicator with different config values and checks its box, the animation chosen
 * and the clean-up of loops. The component reads the shared Hud config, so each test sets the
 * config before rendering and afterEach puts it back.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Hud, HudIndicatorType } from '../../feedback/hud';
import { INDICATORS } from './indicatorTable';
import LoadingIndicator from './loadingIndicator';

const config = Hud.instance.config;
/**
 * Copied as values before any test runs, since the tests change this same config object.
 */
const defaults = { type: config.indicatorType, size: config.indicatorSize };

// Restoring the mocks also puts the real Animated.loop back; otherwise each watchLoops would wrap
// the previous wrapper.
afterEach(() => {
  config.indicatorType = defaults.type;
  config.indicatorSize = defaults.size;
  jest.restoreAllMocks();
});

/**
 * A numeric enum also maps its values back to names, so Object.values yields both and the filter
 * keeps the numbers.
 */
const ALL_TYPES = Object.values(HudIndicatorType).filter((v): v is HudIndicatorType => typeof v === 'number');

/** The loops started and not yet stopped, so a leak after unmount shows up. */
function watchLoops(): Set<Animated.CompositeAnimation> {
  const running = new Set<Animated.CompositeAnimation>();
  // Taken before the spy is installed; calling Animated.loop inside the mock would call the mock
  // again without end.
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, options) => {
    const handle = realLoop(animation, options);
    // The originals are kept because the handle's own methods are replaced just below.
    const { start, stop } = handle;
    handle.start = (callback) => {
      running.add(handle);
      start.call(handle, callback);
    };
    handle.stop = () => {
      running.delete(handle);
      stop.call(handle);
    };
    return handle;
  });
  return running;
}

describe('the indicator box', () => {
  test.each([
    {
      name: 'threeBounce is twice as wide',
      type: HudIndicatorType.threeBounce,
      shown: 'threeBounce',
      width: 80,
    },
    { name: 'wave is a quarter wider', type: HudIndicatorType.wave, shown: 'wave', width: 50 },
    { name: 'an ordinary type is square', type: HudIndicatorType.pulse, shown: 'pulse', width: 40 },
    { name: 'an out-of-range value falls back to fadingCircle', type: 99, shown: 'fadingCircle', width: 40 },
  ])('$name', ({ type, shown, width }) => {
    config.indicatorType = type;
    render(<LoadingIndicator />);

    const box = screen.getByTestId('hud-indicator');
    expect(box).toHaveStyle({ maxWidth: width, height: 40 });
    // Named in words for a screen reader, whichever animation it draws.
    expect(screen.getByLabelText('加载中')).toBe(box);
    // The query throws unless exactly one such component is in the tree, so it fails by itself
    // when another animation was picked.
    expect(
      screen.UNSAFE_getByType(INDICATORS[HudIndicatorType[shown as keyof typeof HudIndicatorType]].Component),
    ).toBeTruthy();
  });

  test('keeps the size it was created with, but picks the animation again on every draw', () => {
    config.indicatorSize = 60;
    const { rerender } = render(<LoadingIndicator />);

    config.indicatorSize = 20;
    config.indicatorType = HudIndicatorType.threeBounce;
    rerender(<LoadingIndicator />);

    const box = screen.getByTestId('hud-indicator');
    // Twice the first size of 60; had the new size been taken, the box would be 40 by 20.
    expect(box).toHaveStyle({ maxWidth: 120, height: 60 });
    expect(screen.UNSAFE_getByType(INDICATORS[HudIndicatorType.threeBounce].Component)).toBeTruthy();
  });
});

describe('every animation', () => {
  test('the table has one of its own for each of the 23 types', () => {
    expect(ALL_TYPES).toHaveLength(23);
    // A Component used for two types would count once in the set and make it smaller.
    expect(new Set(ALL_TYPES.map((type) => INDICATORS[type].Component)).size).toBe(ALL_TYPES.length);
  });

  test.each(ALL_TYPES.map((type) => [HudIndicatorType[type], type] as const))(
    '%s is drawn, loops, and stops looping when taken down',
    (_, type) => {
      // Must come before render, or loops started while mounting would go unseen.
      const running = watchLoops();
      config.indicatorType = type;
      const { unmount } = render(<LoadingIndicator />);

      expect(screen.UNSAFE_getByType(INDICATORS[type].Component)).toBeTruthy();
      // Without this, an animation that never loops would pass the zero check after unmount.
      expect(running.size).toBeGreaterThan(0);
      unmount();
      expect(running.size).toBe(0);
    },
  );
});
