import { hexOf } from '../config/blockHash';
import { Emitter } from '../config/emitter';
import { log, originForLog } from '../config/log';
import { Settings } from '../config/settings';
import { Hud } from '../feedback/hud';
import { isJsonMap, type JsonMap } from '../net/envelope';
import { HttpMan, NETWORK_ERROR_MESSAGE, type Progress } from '../net/httpMan';
import { platform } from '../platform/registry';
import { VERSION_UPDATE_PAGE } from '../router/pushedPages';
import { Router } from '../router/router';
import { FileManager } from '../session/fileManager';
import { ls } from '../i18n/localization';

import { isPackageAddressAllowed } from './packageAddress';
import { compareVersionNames } from './versionName';

/** The downloaded package's name in the temporary directory; each download overwrites it. */
export const PACKAGE_FILE = 'version';

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** A record's digest is 64 hex digits of the package's SHA-256; anything else matches no file. */
function isSameDigest(actual: Uint8Array, expected: string): boolean {
  return SHA256_HEX.test(expected) && hexOf(actual) === expected.toLowerCase();
}

/** The text form of a JSON value; an absent or null value is empty, never the word "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The published version, as the version document describes it. */
export class VersionModel {
  constructor(
    readonly versionName: string,
    readonly androidUrl: string,
    readonly iosUrl: string,
    /** The package's SHA-256 in hex, when the document gives one: the download must match it. */
    readonly sha256?: string,
  ) {}

  static fromJson(map: JsonMap): VersionModel {
    const digest = map.sha256;
    return new VersionModel(
      textOf(map.versionName),
      textOf(map.androidUrl),
      textOf(map.iosUrl),
      digest === undefined || digest === null ? undefined : textOf(digest),
    );
  }
}

interface RunningDownload {
  url: string;
  progress: Emitter<Parameters<Progress>>;
  done: Promise<boolean>;
}

/** Finds a newer published version, opens the update page, and fetches and hands over its package. */
export class CheckUpdate {
  private static shared: CheckUpdate | undefined;
  /** One package file, so one download at a time; a second page asking for the same one joins it. */
  private running: RunningDownload | undefined;
  private checking: Promise<void> | undefined;

  constructor(private readonly versionUrl: string = Settings.versionUrl) {}

  static get instance(): CheckUpdate {
    CheckUpdate.shared ??= new CheckUpdate();
    return CheckUpdate.shared;
  }

  /**
   * Opens the update page when the document names a strictly newer version; silent otherwise.
   * Completes when that page has closed. One check at a time: a call while one runs (its page
   * included) joins it, so quick taps never stack update pages.
   */
  checkUpdate(): Promise<void> {
    this.checking ??= this.check().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  private async check(): Promise<void> {
    const result = await HttpMan.instance.get(this.versionUrl, false);
    if (!result.isSuccess || !isJsonMap(result.data)) return;
    const model = VersionModel.fromJson(result.data);
    const installed = platform().packageInfo.versionName();
    if (compareVersionNames(model.versionName, installed) > 0) await this.alert(model);
  }

  /** Completes when the update page has been closed. */
  async alert(model: VersionModel): Promise<void> {
    await Router.push(VERSION_UPDATE_PAGE, { arguments: model });
  }

  /**
   * Downloads the package into the temporary file and hands it to the installer. False (after the
   * failure toast) when the address is not allowed, the download fails, or the file is not the
   * package the document describes; a partial or mismatching file never reaches the installer.
   */
  download(url: string, onProgress: Progress, expectedSha256?: string): Promise<boolean> {
    const running = this.running;
    if (running?.url === url) {
      running.progress.on(onProgress);
      return running.done;
    }
    const progress = new Emitter<Parameters<Progress>>();
    progress.on(onProgress);
    const done = (async () => {
      // Another package is still arriving in the same file: it goes first.
      await running?.done;
      try {
        return await this.fetchAndInstall(url, progress, expectedSha256);
      } catch (error) {
        // The temporary directory itself may be out of reach; the button must come back all the same.
        log.warn(`update package not stored: ${String(error)}`);
        return this.failed(ls(NETWORK_ERROR_MESSAGE));
      }
    })();
    const entry = { url, progress, done };
    this.running = entry;
    void done.finally(() => {
      if (this.running === entry) this.running = undefined;
    });
    return done;
  }

  private async fetchAndInstall(
    url: string,
    progress: Emitter<Parameters<Progress>>,
    expectedSha256: string | undefined,
  ): Promise<boolean> {
    if (!isPackageAddressAllowed(url)) {
      log.warn(`update package refused: ${originForLog(url)} is not an https origin`);
      return this.failed(ls(NETWORK_ERROR_MESSAGE));
    }
    const target = await new FileManager().tempPath(PACKAGE_FILE);
    // Loaded when a package is checked, not with the first screens, which have no use for it.
    const digest = expectedSha256 === undefined ? undefined : (await import('./sha256')).startSha256();
    let last = { received: 0, total: 0 };
    const result = await HttpMan.instance.download(
      url,
      target,
      (received, total) => {
        last = { received, total };
        progress.emit(received, total);
      },
      digest && ((chunk) => digest.update(chunk)),
      // A redirect is held to the rule of the address it left from.
      { isAddressAllowed: isPackageAddressAllowed, maxBytes: Settings.packageMaxBytes },
    );
    if (!result.isSuccess) return this.failed(result.message);
    // The length is known only of a body sent as it is (the download asks for no content coding).
    if (last.total > 0 && last.received !== last.total) {
      return this.discarded(target, `incomplete, ${last.received} of ${last.total} bytes`);
    }
    if (digest && !isSameDigest(digest.digest(), expectedSha256 as string)) {
      return this.discarded(target, 'checksum mismatch');
    }
    try {
      await platform().packageInstaller.install(target);
    } catch (error) {
      log.warn(`update package not taken by the installer: ${String(error)}`);
      return this.failed(ls(NETWORK_ERROR_MESSAGE));
    }
    return true;
  }

  /**
   * The package an earlier run handed to the installer: an install replaces the app before it can
   * remove the file, which would otherwise hold up to the size cap of the cache until the next
   * update. A download of this run keeps its file.
   */
  async removeLeftoverPackage(): Promise<void> {
    if (this.running) return;
    const files = new FileManager();
    try {
      await files.delPath(await files.tempPath(PACKAGE_FILE));
    } catch (error) {
      log.warn(`update package of an earlier run not removed: ${String(error)}`);
    }
  }

  /** A file that is not the published package must not stay where the installer could be given it. */
  private async discarded(target: string, reason: string): Promise<false> {
    log.warn(`update package refused: ${reason}`);
    await new FileManager().delPath(target);
    return this.failed(ls(NETWORK_ERROR_MESSAGE));
  }

  private async failed(message: string): Promise<false> {
    await Hud.toast(message, { isError: true });
    return false;
  }
}
