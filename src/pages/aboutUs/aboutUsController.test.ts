/*
 * Drives AboutUsController without rendering its page. A fake platform supplies the app's name and
 * version, and a plain object takes the place of the version check, so each test decides what the
 * check returns and can count the calls.
 */
import { captureLog } from '../../../test/support/logLines';
import { FakePackageInfo, installTestPlatform } from '../../platform/testing';

import { AboutUsController } from './aboutUsController';

test('name and version are empty until the package information arrives; each tap starts a check', async () => {
  installTestPlatform({ packageInfo: new FakePackageInfo('2.3.4', 'Fernway') });
  const check = { calls: 0, checkUpdate: () => ((check.calls += 1), Promise.resolve()) };
  const controller = new AboutUsController(check);
  controller.onInit();
  expect([controller.state.appName, controller.state.version]).toEqual(['', '']);
  // One microtask is enough: onInit queued its callback before this await, so the state is filled
  // first.
  await Promise.resolve();
  expect([controller.state.appName, controller.state.version]).toEqual(['Fernway', '2.3.4']);

  controller.checkUpdate();
  controller.checkUpdate();
  expect(check.calls).toBe(2);
});

test('a check that fails is logged, not thrown at the page', async () => {
  installTestPlatform();
  const log = captureLog();
  const controller = new AboutUsController({ checkUpdate: () => Promise.reject(new Error('offline')) });
  controller.checkUpdate();
  // checkUpdate returns nothing to await, so a zero timer lets the rejection reach its catch
  // handler first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  log.stop();
  expect(log.lines.some((line) => line.includes('version check failed: Error: offline'))).toBe(true);
});
