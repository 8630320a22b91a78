import { Settings } from '../../src/config/settings';
import type { NetBaseReponse } from '../../src/net/envelope';
import { HttpMan } from '../../src/net/httpMan';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import type { RouteName } from '../../src/router/routeNames';
import { MemoryNavigator } from '../../src/router/testing';
import { SpUtil } from '../../src/session/storage';
import { UserController } from '../../src/session/userController';

import { recordToasts, type ToastRecording } from './toastRecording';

const LOGIN = '/public-uias-api/uias_login/internalLogin';

export interface SentRequest {
  url: string;
  /** The JSON body as it went out, so a test can read its key order. */
  body: string | undefined;
}

/** What an account test looks at: the toasts shown, the requests that left, where navigation went. */
export interface AccountTestSession {
  toasts: string[];
  requests: SentRequest[];
  fakes: TestPlatform;
  navigator: MemoryNavigator;
}

/**
 * Registers the set-up of a unit test of the account screens: fresh fakes whose HTTP transport
 * records every request and then really sends it to the dev server, a fresh store and session,
 * a plain route stack starting at `initialRoute`, and an overlay host so toasts are shown.
 */
export function accountTestSession(initialRoute: RouteName = '/setup'): AccountTestSession {
  const session = { toasts: [], requests: [] } as unknown as AccountTestSession;
  let toasts: ToastRecording | undefined;

  beforeEach(async () => {
    session.requests = [];
    session.fakes = installTestPlatform({
      http: {
        fetch: (input, init) => {
          session.requests.push({ url: input, body: typeof init.body === 'string' ? init.body : undefined });
          return globalThis.fetch(input, init);
        },
      },
    });
    SpUtil.resetForTests();
    await SpUtil.instance.init();
    UserController.resetForTests();
    session.navigator = new MemoryNavigator(initialRoute);
    toasts = recordToasts();
    session.toasts = toasts.texts;
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await toasts?.stop();
  });

  return session;
}

/** Signs in on the dev server without the overlay, as the login screen would; the reply is returned. */
export async function signIn(loginName: string, loginPassword: string): Promise<NetBaseReponse> {
  const result = await new HttpMan().post(LOGIN, { loginName, loginPassword }, false);
  if (result.isSuccess) await UserController.instance.loginSuccess(result.data);
  return result;
}

/** The last code the dev server "sent" to `phone`, or undefined when it sent none. */
export async function lastSignCode(phone: string): Promise<string | undefined> {
  const reply = await fetch(`${Settings.apiOrigin}/__admin/signCodes/${phone}`);
  if (reply.status !== 200) return undefined;
  return ((await reply.json()) as { code: string }).code;
}

/** A mobile number no other test uses: the dev server sends one code per number a minute. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}
