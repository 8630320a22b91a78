/*
 * Tests the setup controller without drawing a page: a fake platform supplies the temporary folder
 * and version, a memory navigator records the routes, and a plain function stands in for the
 * confirmation dialog. Storage, the user session and the overlay are shared between tests, so they
 * are reset around each one. Several controller actions start work they don't wait for, which is
 * why the assertions poll or pause first.
 */
import { mkdir, writeFile } from 'node:fs/promises';

import { Hud } from '../../feedback/hud';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import { eventually } from '../../../test/support/eventually';

import { SetupController, type Confirm } from './setupController';

let fakes: TestPlatform;
let navigator: MemoryNavigator;

/**
 * Logging out doesn't await the session's own clean-up, so awaiting the action is not enough
 * before reading the stored token.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Calls `onInit` by hand, as no route creates the controller here. The default answer, null, is a
 * dialog left without a choice.
 */
function controllerWith(confirm: Confirm = () => Promise.resolve(null)): SetupController {
  const controller = new SetupController(confirm);
  controller.onInit();
  return controller;
}

beforeEach(async () => {
  fakes = installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  navigator = new MemoryNavigator('/app_tab');
  // Two routes on the stack let the logout test tell replacing everything from popping one page.
  navigator.push('/setup', {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

test('the version and the cache size arrive after the page opens', async () => {
  const directory = await fakes.tempFiles.directory();
  await mkdir(`${directory}/sub`, { recursive: true });
  await writeFile(`${directory}/a.m4a`, Buffer.alloc(1000));
  // The nested file must count too: 1000 + 600 = 1600 bytes, and 1600 / 1024 = 1.5625, shown as
  // "1.56K".
  await writeFile(`${directory}/sub/b.m4a`, Buffer.alloc(600));
  const controller = controllerWith();
  // No await since `onInit`, so neither promise callback can have run yet and both values are
  // still empty.
  expect([controller.state.version, controller.state.cacheSize]).toEqual(['', '']);
  await eventually(() =>
    expect([controller.state.version, controller.state.cacheSize]).toEqual(['1.0.0', '1.56K']),
  );
});

test('clearing: the overlay while the folder goes, then 0.00B; a second clearing overlapping ends too', async () => {
  const directory = await fakes.tempFiles.directory();
  await writeFile(`${directory}/recording.m4a`, Buffer.alloc(4096));
  const controller = controllerWith();
  await eventually(() => expect(controller.state.cacheSize).toBe('4.00K'));

  const detach = Hud.instance.attachHost();
  const fileManager = controller.state.fileManager;
  // Bound before the spy replaces the method; calling `fileManager.delTemp()` inside the mock
  // would call the mock again without end.
  const delTemp = fileManager.delTemp.bind(fileManager);
  const overlayWhileDeleting: boolean[] = [];
  jest.spyOn(fileManager, 'delTemp').mockImplementation(() => {
    overlayWhileDeleting.push(Hud.isShow);
    return delTemp();
  });
  await Promise.all([controller.actionClearCache(), controller.actionClearCache()]);
  // The clearing ends before the new size is read, so this has to poll.
  await eventually(() => expect(controller.state.cacheSize).toBe('0.00B'));
  expect(overlayWhileDeleting).toEqual([true, true]);
  expect(Hud.isShow).toBe(false);
  detach();
});

test('a clearing that fails part-way dismisses the overlay all the same and shows what is left', async () => {
  const directory = await fakes.tempFiles.directory();
  await writeFile(`${directory}/kept.m4a`, Buffer.alloc(1000));
  const controller = controllerWith();
  const detach = Hud.instance.attachHost();
  // Nothing is deleted, so the 1000 bytes stay; below 1024 they are shown in plain bytes, as
  // "1000.00B".
  jest.spyOn(controller.state.fileManager, 'delTemp').mockRejectedValue(new Error('EACCES'));
  await controller.actionClearCache();
  await eventually(() => expect(controller.state.cacheSize).toBe('1000.00B'));
  expect(Hud.isShow).toBe(false);
  detach();
});

describe('logging out', () => {
  beforeEach(async () => {
    UserController.instance.configUser({ userName: '演示用户', token: 'secret-token' });
    expect(await UserController.instance.save()).toBe(true);
  });

  // Each row gives the answer, the routes left and the stored token; only 1 logs out, while 0 and
  // null change nothing.
  test.each([
    [0, ['/app_tab', '/setup'], 'secret-token'],
    [null, ['/app_tab', '/setup'], 'secret-token'],
    [1, ['/login'], ''],
  ])('the dialog answers %p', async (answer, routes, token) => {
    const titles: string[] = [];
    const controller = controllerWith((title) => {
      titles.push(title);
      return Promise.resolve(answer);
    });
    await controller.actionLoginOut();
    await settled();
    expect(titles).toEqual(['是否退出登录']);
    expect(navigator.names).toEqual(routes);
    expect(SpUtil.instance.getStr(UserController.instance.tokenKey)).toBe(token);
  });
});
