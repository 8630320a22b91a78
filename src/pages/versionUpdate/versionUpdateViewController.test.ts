/*
 * Runs the update controller without its view, against a local test server that publishes the
 * version document and the package. `openPage` installs a test platform for one system, pushes the
 * update route above "/about_us" and opens a controller with that route's key. The tests then
 * follow `actionUpdate` through its Android, iOS and browser branches, reading the signal counts
 * from `watch` and the resulting routes from the navigator.
 */
import { startTestServer, type TestServer } from '../../../server/testServer';
import { Hud } from '../../feedback/hud';
import { FakeDevice, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { VERSION_UPDATE_PAGE } from '../../router/pushedPages';
import { Router } from '../../router/router';
import { CheckUpdate, VersionModel } from '../../update/checkUpdate';

import { VersionUpdateViewController } from './versionUpdateViewController';

let server: TestServer;
let fake: TestPlatform;
let navigator: MemoryNavigator;
let detachHud: () => void;

/**
 * Publishes a version and reads it back through the document, so the model carries the addresses
 * the server itself gives out. `body` is spread last and can override the defaults or add fields
 * such as `paceMs`.
 */
async function published(body: Record<string, unknown> = {}): Promise<VersionModel> {
  await fetch(`${server.origins.documents}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ versionName: '1.0.1', bytes: 256 * 1024, ...body }),
  });
  const reply = (await (await fetch(`${server.origins.documents}/version.json`)).json()) as {
    data: Record<string, unknown>;
  };
  return VersionModel.fromJson(reply.data);
}

/** The update page pushed above "/about_us", its controller started as the page's first use would. */
function openPage(
  model: VersionModel,
  os: 'android' | 'ios' | 'web' = 'android',
): VersionUpdateViewController {
  fake = installTestPlatform({ device: new FakeDevice(os) });
  navigator = new MemoryNavigator('/about_us');
  void Router.push(VERSION_UPDATE_PAGE, { arguments: model });
  const controller = new VersionUpdateViewController(
    new CheckUpdate(`${server.origins.documents}/version.json`),
  );
  // The update route has just been pushed, so the top key is this page's own. `actionUpdate`
  // compares it with the current route before it pops anything.
  controller.open(model, navigator.current()?.key as string);
  return controller;
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.dispose();
});

beforeEach(() => {
  detachHud = Hud.instance.attachHost();
});

afterEach(async () => {
  // The message is dismissed while its host is still attached, so none is carried into the next
  // test.
  await Hud.dismiss();
  detachHud();
  await fake.tempFiles.destroy();
});

describe('actionUpdate on Android', () => {
  test('the progress block replaces the button, progress is signalled, the page closes once the installer has the package', async () => {
    const controller = openPage(await published());
    expect(controller.state.md?.versionName).toBe('1.0.1');
    // Outside a drawing view, `watch` is a plain read of the group's count, used here as the
    // starting point.
    const updates = controller.watch('update');

    // Not awaited yet: the method runs synchronously up to the download, so the flag and the first
    // signal can be checked right after the call.
    const done = controller.actionUpdate();
    expect(controller.state.downloading).toBe(true);
    expect(controller.watch('update')).toBe(updates + 1);
    await done;

    expect(controller.watch('progress')).toBeGreaterThan(0);
    expect(controller.state.received).toBe(256 * 1024);
    // 262,144 bytes divided by 1,024 give 256.00K.
    expect(controller.state.totalText).toBe('256.00K');
    expect(fake.packageInstaller.handed).toHaveLength(1);
    expect(navigator.names).toEqual(['/about_us']);
  });

  test('a failed download brings the button back and keeps the page', async () => {
    const controller = openPage(
      new VersionModel('1.0.1', `${server.origins.documents}/packages/missing.apk`, ''),
    );
    await controller.actionUpdate();

    expect(controller.state.downloading).toBe(false);
    // One signal put up the progress block and a second one brought the button back.
    expect(controller.watch('update')).toBe(2);
    expect(Hud.instance.content?.status).toBe('网络异常，请重试');
    expect(navigator.names).toEqual(['/about_us', VERSION_UPDATE_PAGE]);
  });

  test('closed with back while downloading: the package is still handed over, the page beneath stays', async () => {
    const controller = openPage(await published({ paceMs: 20 }));
    const done = controller.actionUpdate();
    // `done` is still pending here. No page is mounted that would call `onClose`, so the test does
    // it after the pop.
    Router.pop();
    controller.onClose();
    expect(navigator.names).toEqual(['/about_us']);

    await done;
    expect(fake.packageInstaller.handed).toHaveLength(1);
    // A second pop at the end of the download would have taken "/about_us" away; the closed flag
    // and the route key both prevent it.
    expect(navigator.names).toEqual(['/about_us']);
  });

  test('a report without a length is ignored; the block stays at 0 of 1', () => {
    const controller = new VersionUpdateViewController();
    // `onProgress` returns before it touches the state when the total is zero or negative. The
    // starting total of 1 keeps the share at 0 / 1 = 0 instead of dividing by zero.
    controller.onProgress(4096, 0);
    controller.onProgress(4096, -1);
    expect([controller.state.received, controller.state.total, controller.state.totalText]).toEqual([
      0,
      1,
      '',
    ]);
    expect(controller.watch('progress')).toBe(0);
  });
});

describe('actionUpdate on iOS', () => {
  test('each press opens the store page; nothing is signalled, so the button stays', async () => {
    const controller = openPage(await published());
    // The controller asks the platform for the system on every press, so a change after opening
    // still takes effect.
    fake.device.os = 'ios';
    await controller.actionUpdate();
    await controller.actionUpdate();

    expect(fake.urlOpener.opened).toEqual([
      'https://apps.example.org/fernway',
      'https://apps.example.org/fernway',
    ]);
    // The iOS branch returns before "update" is signalled, so the count stays at 0 and the
    // button's part is not asked to redraw.
    expect(controller.watch('update')).toBe(0);
    expect(fake.packageInstaller.handed).toEqual([]);
  });

  test('a store address that is not https is not opened', async () => {
    // The address is refused before it reaches the opener, and the user sees the same message as
    // for a failed download.
    const controller = openPage(new VersionModel('1.0.1', '', 'http://apps.example.org/fernway'), 'ios');
    await controller.actionUpdate();
    expect(fake.urlOpener.opened).toEqual([]);
    expect(Hud.instance.content?.status).toBe('网络异常，请重试');
  });
});

describe('actionUpdate in a browser', () => {
  test('loads the newer deployment of the page: nothing is downloaded, installed or opened', async () => {
    const controller = openPage(await published(), 'web');
    await controller.actionUpdate();

    // The browser branch returns before the downloading flag is set, which is why the state below
    // is untouched.
    expect(fake.process.reloads).toBe(1);
    expect(controller.state.downloading).toBe(false);
    expect(controller.watch('update')).toBe(0);
    expect(fake.packageInstaller.handed).toEqual([]);
    expect(fake.urlOpener.opened).toEqual([]);
  });
});
