/*
 * Tests the countdown with fake timers and an in-memory navigator, so that every millisecond and
 * every route change is under control. One test follows the count to the moment the page closes
 * itself; the other leaves early and shows that the count ends with the page.
 */
import { MemoryNavigator } from '../../router/testing';
import { dependencies } from '../../router/dependencies';

import { FindBackSuccessController } from './findBackSuccessController';

let navigator: MemoryNavigator;

/** Opens the page over the login screen and registers its controller as the page does. */
function openPage(): FindBackSuccessController {
  navigator = new MemoryNavigator('/login');
  navigator.push('/find_back_success', {});
  // Registered under the key of its own route, which ties the controller's life to that route:
  // popping it must also end the count.
  const routeKey = navigator.current()?.key as string;
  const controller = dependencies.put(routeKey, FindBackSuccessController, new FindBackSuccessController());
  // The first frame: onReady starts the count.
  jest.advanceTimersByTime(0);
  return controller;
}

// Faked before the page opens, so the controller's first timeout is already under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FindBackSuccessController countdown', () => {
  test('3, 2, 1 a second apart, and the page closes 3 s after it appeared', () => {
    const controller = openPage();
    const counts: number[] = [controller.state.count];
    jest.advanceTimersByTime(999);
    counts.push(controller.state.count);
    jest.advanceTimersByTime(1);
    counts.push(controller.state.count);
    jest.advanceTimersByTime(1000);
    counts.push(controller.state.count);
    // Read at 0, 999, 1000 and 2000 ms: the count changes on the full second, not before.
    expect(counts).toEqual([3, 3, 2, 1]);

    jest.advanceTimersByTime(999);
    expect(navigator.names).toEqual(['/login', '/find_back_success']);
    jest.advanceTimersByTime(1);
    expect(navigator.names).toEqual(['/login']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['its button replaces every route with "/login"', (c: FindBackSuccessController) => c.backToLogin()],
    ['the back action closes it', () => navigator.pop()],
  ])('leaving early: %s, and no later step pops whatever is shown then', (_name, leave) => {
    const controller = openPage();
    // Halfway through the second step: the count went to 2 at 1000 ms and the next timeout is due
    // at 2000 ms.
    jest.advanceTimersByTime(1500);
    leave(controller);
    expect(navigator.names).toEqual(['/login']);

    // A new route on top would be the victim of a late pop, so its survival shows that the timer
    // is gone.
    navigator.push('/setup', {});
    jest.advanceTimersByTime(10_000);
    expect(navigator.names).toEqual(['/login', '/setup']);
    expect(controller.state.count).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
