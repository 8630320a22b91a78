type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** React Native's `AppState` (`Libraries/AppState/AppState.js`): a current state and "change" events. */
export class FakeAppState {
  currentState: AppStateStatus = 'active';
  private readonly handlers = new Set<(state: AppStateStatus) => void>();

  addEventListener = (type: string, handler: (state: AppStateStatus) => void) => {
    if (type !== 'change') throw new Error(`Trying to subscribe to unknown event: ${type}`);
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  };

  moveTo(state: AppStateStatus): void {
    this.currentState = state;
    this.handlers.forEach((handler) => handler(state));
  }

  get listeners(): number {
    return this.handlers.size;
  }
}

export interface LaunchedActivity {
  action: string;
  params: Record<string, unknown>;
}

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * expo-intent-launcher's native `startActivity` on Android (`android/.../IntentLauncherModule.kt`):
 * one pending result at a time, a second start while it is pending refused; the result arrives
 * when the started activity finishes. The system's part: an activity started while the app is in
 * the background is refused by Android 10 and later without a word, so its result never comes.
 */
export class FakeIntentLauncher {
  /** Activities the system put on screen, in order. */
  readonly shown: LaunchedActivity[] = [];
  private pending: ((result: { resultCode: number }) => void) | undefined;
  private onScreen: LaunchedActivity | undefined;

  constructor(private readonly app: FakeAppState) {}

  startActivity = (action: string, params: Record<string, unknown> = {}) => {
    if (this.pending) {
      return Promise.reject(
        codedError(
          'E_ACTIVITY_ALREADY_STARTED',
          'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
        ),
      );
    }
    return new Promise<{ resultCode: number }>((resolve) => {
      this.pending = resolve;
      if (this.app.currentState !== 'active') return;
      this.onScreen = { action, params };
      this.shown.push(this.onScreen);
      this.app.moveTo('background');
    });
  };

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /**
   * The user leaves the activity on screen (installed or cancelled). The result reaches the script
   * as the app comes back; `resultFirst` false lets the app read as active before it does.
   */
  finish(resultFirst = true): void {
    if (!this.onScreen) throw new Error('no activity on screen');
    this.onScreen = undefined;
    const deliver = () => {
      const resolve = this.pending;
      this.pending = undefined;
      resolve?.({ resultCode: 0 });
    };
    if (resultFirst) deliver();
    this.app.moveTo('active');
    if (!resultFirst) setTimeout(deliver, 50);
  }
}
