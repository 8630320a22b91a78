import { readFile } from 'node:fs/promises';

import type { Device, DeviceOs, LogicalSize } from '../device.types';
import { ChannelError, type MethodChannel, type MethodHandler } from '../methodChannel.types';
import type { Microphone, PermissionState } from '../microphone.types';
import type { Network, NetworkKind, NetworkProbe } from '../network.types';
import type { PackageInfo } from '../packageInfo.types';
import type { AppPermission, PermissionAnswers, Permissions } from '../permissions.types';
import type { PackageInstaller } from '../packageInstaller.types';
import type { ProcessControl } from '../processControl.types';
import type { SystemOverlay, SystemUi } from '../systemUi.types';
import type { UrlOpener } from '../urlOpener.types';

/** Answers with `kind`, which a test changes to take the device off or on line. */
export class FakeNetwork implements Network {
  kind: NetworkKind = 'wifi';
  probes = 0;
  queries = 0;

  createProbe(): NetworkProbe {
    this.probes += 1;
    return {
      current: () => {
        this.queries += 1;
        return Promise.resolve(this.kind);
      },
    };
  }
}

export class FakeSystemUi implements SystemUi {
  readonly calls: (readonly SystemOverlay[])[] = [];

  setManualMode(overlays: readonly SystemOverlay[]): Promise<void> {
    this.calls.push([...overlays]);
    return Promise.resolve();
  }
}

export class FakeProcess implements ProcessControl {
  readonly exits: number[] = [];

  reloads = 0;

  exit(code: number): void {
    this.exits.push(code);
  }

  reload(): void {
    this.reloads += 1;
  }
}

export type ChannelReply =
  { kind: 'success'; value: unknown } | { kind: 'error'; code: string; message: string };

/** Plays the native host: `invoke` calls the installed handler and reports the reply it got. */
export class FakeMethodChannel implements MethodChannel {
  readonly handlers = new Map<string, MethodHandler>();
  installs = 0;

  setHandler(channel: string, handler: MethodHandler | null): void {
    this.installs += 1;
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args: unknown = null): Promise<ChannelReply> {
    const handler = this.handlers.get(channel);
    if (!handler) return { kind: 'error', code: 'unavailable', message: `no handler on ${channel}` };
    try {
      return { kind: 'success', value: await handler({ method, arguments: args }) };
    } catch (error) {
      if (error instanceof ChannelError) return { kind: 'error', code: error.code, message: error.message };
      throw error;
    }
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(
    private readonly version = '1.0.0',
    private readonly name = 'Fernway',
  ) {}

  versionName(): string {
    return this.version;
  }

  displayName(): string {
    return this.name;
  }
}

/** The microphone permission as a test sets it; `answer` is what the system prompt would give. */
export class FakeMicrophone implements Microphone {
  state: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  prompts = 0;
  settingsOpened = 0;
  /** Set to play a browser, which has no app settings page but a site's settings. */
  site: string | undefined;

  permission(): Promise<PermissionState> {
    return Promise.resolve(this.state);
  }

  request(): Promise<boolean> {
    this.prompts += 1;
    this.state = this.answer;
    return Promise.resolve(this.answer === 'granted');
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }

  browserSite(): string | undefined {
    return this.site;
  }
}

/** A phone a test chooses: which system it runs and how large its screen is; both may change mid-test. */
export class FakeDevice implements Device {
  appOrigin: string | undefined = undefined;

  constructor(
    public os: DeviceOs = 'android',
    public size: LogicalSize = { width: 393, height: 851.4285714285714 },
  ) {}

  screenSize(): LogicalSize {
    return { ...this.size };
  }
}

/** Records each request; answers every permission with `answer` (refused until a test says otherwise). */
export class FakePermissions implements Permissions {
  readonly requests: (readonly AppPermission[])[] = [];
  answer: PermissionState = 'denied';

  request(kinds: readonly AppPermission[]): Promise<PermissionAnswers> {
    this.requests.push([...kinds]);
    return Promise.resolve(new Map(kinds.map((kind) => [kind, this.answer])));
  }
}

/** Plays the system installer: keeps each path it is handed with the bytes the file held then. */
export class FakePackageInstaller implements PackageInstaller {
  readonly handed: { path: string; bytes: Buffer }[] = [];
  /** Set to make the system refuse the hand-over. */
  refusal: Error | undefined;

  async install(path: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.handed.push({ path, bytes: await readFile(path) });
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
