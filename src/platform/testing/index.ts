import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HttpTransport } from '../http.types';
import { installPlatform, type PlatformServices } from '../registry';

import {
  FakeDevice,
  FakeMethodChannel,
  FakeMicrophone,
  FakeNetwork,
  FakePackageInfo,
  FakePermissions,
  FakePackageInstaller,
  FakeProcess,
  FakeSystemUi,
  FakeUrlOpener,
} from './fakes';
import { FakeRecorder } from './fakeRecorder';
import { TestPrefs } from './memoryPrefs';
import { nodeHttp } from './nodeHttp';
import { NodeTempFiles } from './nodeTempFiles';

export * from './fakes';
export * from './fakeRecorder';
export * from './memoryPrefs';
export * from './nodeTempFiles';
export * from './refusingHttp';
export * from './sizeLimitedTempFiles';

export interface TestPlatform extends PlatformServices {
  http: HttpTransport;
  prefs: TestPrefs;
  tempFiles: NodeTempFiles;
  network: FakeNetwork;
  systemUi: FakeSystemUi;
  process: FakeProcess;
  methodChannel: FakeMethodChannel;
  microphone: FakeMicrophone;
  recorder: FakeRecorder;
  packageInfo: FakePackageInfo;
  packageInstaller: FakePackageInstaller;
  urlOpener: FakeUrlOpener;
  device: FakeDevice;
  permissions: FakePermissions;
}

let folders = 0;
let defaultHttp: () => HttpTransport = () => nodeHttp;

/**
 * The transport every `installTestPlatform()` gets unless the test passes its own; a Jest
 * project's setup file chooses it. Node tests talk to the dev server their run starts; the
 * renderer's tests start none, so theirs refuses every request (`RefusingHttp`).
 */
export function setDefaultTestHttp(make: () => HttpTransport): void {
  defaultHttp = make;
}

/** A fresh platform of fakes (real encrypted prefs, real files in a new temp folder), installed. */
export function installTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  folders += 1;
  const services: TestPlatform = {
    prefs: new TestPrefs(),
    tempFiles: new NodeTempFiles(join(tmpdir(), `fernway-test-${process.pid}-${folders}-${Date.now()}`)),
    http: defaultHttp(),
    network: new FakeNetwork(),
    systemUi: new FakeSystemUi(),
    process: new FakeProcess(),
    methodChannel: new FakeMethodChannel(),
    microphone: new FakeMicrophone(),
    recorder: new FakeRecorder(),
    packageInfo: new FakePackageInfo(),
    packageInstaller: new FakePackageInstaller(),
    urlOpener: new FakeUrlOpener(),
    device: new FakeDevice(),
    permissions: new FakePermissions(),
    ...overrides,
  };
  installPlatform(services);
  return services;
}
