/*
 * Tests the guide's paging without rendering it: the pager is moved by hand, and the controller,
 * listening to it, updates its index or leaves for the tabs. A memory navigator records the
 * resulting routes. The last two tests use a PagerPosition alone, for its resting page and its
 * relayout.
 */
import { Settings } from '../../config/settings';
import { dependencies } from '../../router/dependencies';
import { installTestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';

import { FLING_SPEED, PagerPosition } from './pagerPosition';
import { WelcomeController } from './welcomeController';

const WIDTH = 393;

let navigator: MemoryNavigator;

function openGuide(): WelcomeController {
  navigator.reset('/welcome', {});
  const routeKey = navigator.current()?.key as string;
  const controller = dependencies.put(routeKey, WelcomeController, new WelcomeController());
  // Stands in for the page's layout; with a width of 0 the pager would report its initial page
  // whatever the offset.
  controller.state.pager.attach(WIDTH);
  return controller;
}

beforeEach(() => {
  installTestPlatform();
  navigator = new MemoryNavigator();
});

test('three pages with the three guide pictures, in order', () => {
  const controller = openGuide();
  expect(controller.state.list?.map((page) => page.toJson())).toEqual(
    Settings.welcomePictureUrls.map((url) => ({ title: null, id: null, url })),
  );
});

// The limit is 2 * 393 + 50 = 836. A drag of -50 lands exactly on it and stays, since only a
// greater offset leaves; -50.5 gives 836.5 and does.
test.each([
  [-50, ['/welcome']],
  [-50.5, ['/app_tab']],
])('on the last page, a drag of %p pixels leaves the routes %p', (dx, routes) => {
  const controller = openGuide();
  const pager = controller.state.pager;
  pager.moveTo(2 * WIDTH);
  pager.beginDrag();
  pager.dragBy(dx);
  expect(navigator.names).toEqual(routes);
});

test('while a drag is under way the current page is the one mostly in view, never past either end', () => {
  const controller = openGuide();
  const { pager } = controller.state;
  pager.beginDrag();
  // Each distance counts from the one beginDrag, not from the previous step. The furthest, 2.1
  // pages, is offset 825.3, still short of the 836 that would leave the guide.
  const seen = [-0.4, -0.6, -1.6, -2.1, -0.2, 0.3].map((pages) => {
    pager.dragBy(pages * WIDTH);
    return controller.state.index;
  });
  expect(seen).toEqual([0, 1, 2, 2, 0, 0]);
});

test('a drag that keeps going past the limit leaves once; the pager is released with the route', () => {
  const controller = openGuide();
  // Spied on only after openGuide, whose own reset would otherwise be counted.
  const offAll = jest.spyOn(navigator, 'reset');
  for (const offset of [850, 860, 900]) controller.state.pager.moveTo(offset);
  expect(offAll).toHaveBeenCalledTimes(1);
  expect(controller.state.pager.disposed).toBe(true);
});

// At 1.9 pages a backward fling gives ceil(1.9) - 1 = 1. At 826 a forward fling gives floor(2.1) +
// 1 = 3, clamped to the last page, 2.
test.each([
  // [offset, velocity, page]
  [0.4 * WIDTH, 0, 0],
  [0.6 * WIDTH, 0, 1],
  [0.1 * WIDTH, FLING_SPEED, 1],
  [1.9 * WIDTH, -FLING_SPEED, 1],
  [2 * WIDTH + 40, FLING_SPEED, 2],
  [-30, -FLING_SPEED, 0],
])('released at %p with velocity %p comes to rest on page %p', (offset, velocity, page) => {
  const pager = new PagerPosition();
  pager.attach(WIDTH);
  pager.moveTo(offset);
  expect(pager.targetPage(3, velocity)).toBe(page);
});

test('a new viewport width keeps the same page in view', () => {
  const pager = new PagerPosition();
  pager.attach(WIDTH);
  pager.moveTo(2 * WIDTH);
  pager.attach(800);
  expect([pager.page, pager.offset]).toEqual([2, 1600]);
});
