import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { MemoryNavigator } from '../../src/router/testing';
import { SpUtil } from '../../src/session/storage';
import { UserController } from '../../src/session/userController';

import { captureLog } from './logLines';
import { recordToasts, type ToastRecording } from './toastRecording';

/** What a test of the HTTP layer looks at: the fakes, the toasts shown and the log lines written. */
export interface NetTestSession {
  fakes: TestPlatform;
  toasts: ToastRecording;
  log: ReturnType<typeof captureLog>;
}

/**
 * Registers the set-up of a unit test of the HTTP layer: fresh fakes, a fresh store and session, a
 * plain route stack at the splash screen, an overlay host so toasts are shown, and the log caught.
 */
export function netTestSession(): NetTestSession {
  const session = {} as NetTestSession;
  beforeEach(async () => {
    session.fakes = installTestPlatform();
    SpUtil.resetForTests();
    await SpUtil.instance.init();
    UserController.resetForTests();
    new MemoryNavigator('/splash');
    session.toasts = recordToasts();
    session.log = captureLog();
  });
  afterEach(async () => {
    session.log.stop();
    await session.toasts.stop();
  });
  return session;
}
