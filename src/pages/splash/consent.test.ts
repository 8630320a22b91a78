/*
 * Tests where the start dialog's answers go: into the store or a waiting title while no splash
 * page has registered, and straight to the page once one has. The startup state is prepared once
 * for the whole file, so it carries over from the first test to the second.
 */
import { installTestPlatform } from '../../platform/testing';
import { SpUtil } from '../../session/storage';
import { FIRST_LAUNCH_KEY } from '../../startup/startRule';
import { startup } from '../../startup/startup';

import { bootConsent, type ConsentAnswers } from './consent';

// The start's dialog of a fresh install, answered while the pages are still loading or once the
// splash page has its own dialog up.
beforeAll(async () => {
  installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  startup.storeOpened(false, false);
});

// `bootConsent` is one object for the whole module; a page or title left on it would redirect the
// next test's answers.
afterEach(() => {
  bootConsent.page = undefined;
  bootConsent.tappedTitle = undefined;
});

test('an answer before the pages: "同意" is stored, a title waits for the page; the dialog stays on top until the pages are there', async () => {
  bootConsent.onTitleTap('《隐私政策》');
  expect(bootConsent.tappedTitle).toBe('《隐私政策》');
  bootConsent.agree();
  await Promise.resolve();
  // False means agreed: anything else, including a missing flag, counts as still pending.
  expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBe(false);
  expect(startup.isStartDialogOnTop).toBe(true);
  startup.appChunkLoaded();
  expect(startup.isStartDialogOnTop).toBe(false);
});

test("once the splash page answers, the start's dialog hands every tap on to it", () => {
  const page: ConsentAnswers = { agree: jest.fn(), onTitleTap: jest.fn() };
  bootConsent.page = page;
  bootConsent.onTitleTap('《用户协议》');
  bootConsent.agree();
  expect(page.onTitleTap).toHaveBeenCalledWith('《用户协议》');
  expect(page.agree).toHaveBeenCalledTimes(1);
  expect(bootConsent.tappedTitle).toBeUndefined();
});
