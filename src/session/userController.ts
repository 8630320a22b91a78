import { observable, runInAction, type IObservableValue } from 'mobx';

import { log } from '../config/log';
import { Router } from '../router/router';

import { AwardModel, builtInEntry } from './awardModel';
import { SpUtil } from './storage';
import { RecordFormatError } from './recordReader';
import { UserInfo } from './userInfo';

// Callers find the entry model with the session that holds one, as they always have.
export { AwardModel } from './awardModel';

/** True for absent, "" and "null" (the identity service writes a missing text as "null"). */
export function isNilStr(value: string | null | undefined): value is '' | 'null' | null | undefined {
  return value === undefined || value === null || value === '' || value === 'null';
}

export class UserState {
  /** The signed-in user, or absent before the first sign-in or restore of this process. */
  user: UserInfo | undefined = undefined;

  /**
   * What screens showing the user observe. Only `configUser` sets it, and every set notifies,
   * even with an equal record: a sign-in again as the same user must still refresh the screens.
   * Logout does not touch it, so it keeps the last record.
   */
  readonly userObs: IObservableValue<UserInfo> = observable.box(new UserInfo(), {
    deep: false,
    equals: () => false,
  });
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * Scheme, "://", host, and ":port" only for a port other than the scheme's default; absent unless
 * `url` is an absolute http(s) URL with a host.
 */
export function httpOrigin(url: string | undefined): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url ?? '');
  } catch {
    return undefined;
  }
  if (!(parsed.protocol in DEFAULT_PORTS) || parsed.hostname === '') return undefined;
  // URL drops a default port itself; checking again costs nothing on a runtime that does not.
  const port = parsed.port === '' || parsed.port === DEFAULT_PORTS[parsed.protocol] ? '' : `:${parsed.port}`;
  return `${parsed.protocol}//${parsed.hostname}${port}`;
}

/**
 * The session: which app entry is current, who is signed in to it, and how that survives restarts.
 * Sessions are stored per entry, under keys prefixed with the entry's `url`.
 */
export class UserController {
  private static shared: UserController | undefined;

  readonly state = new UserState();

  /** The built-in entry until the home list opens another app; nothing sets it back. */
  entry: AwardModel = builtInEntry();

  static get instance(): UserController {
    UserController.shared ??= new UserController();
    return UserController.shared;
  }

  /** Test hook: forget the process-wide instance. */
  static resetForTests(): void {
    UserController.shared = undefined;
  }

  /**
   * Signed in: a user whose token is not nil. Setting false removes the current entry's stored
   * token at once in the store's in-memory view (its persistence is not waited for); setting true
   * changes nothing, since only a user with a token makes the getter true.
   */
  get isLogin(): boolean {
    return this.state.user !== undefined && !isNilStr(this.state.user.token);
  }

  set isLogin(value: boolean) {
    if (!value) void SpUtil.instance.remove(this.tokenKey);
  }

  get userKey(): string {
    return `${this.entry.url ?? ''}-user`;
  }

  get tokenKey(): string {
    return `${this.entry.url ?? ''}-token`;
  }

  /**
   * Scheme, "://", host, and ":port" only for a port other than the scheme's default: where
   * sign-in requests go. Throws when the entry's `url` is not an absolute http(s) URL with a host.
   */
  get urlOrigin(): string {
    const origin = httpOrigin(this.entry.url);
    // The url is left out: it may carry credentials, and this message can reach a log line.
    if (origin === undefined)
      throw new Error("The app entry's url is not an absolute http(s) URL with a host");
    return origin;
  }

  /**
   * Makes the record read from `json` the signed-in user and hands it to `userObs`. Throws
   * `RecordFormatError` for a record that cannot be read; nothing changes then.
   */
  configUser(json: unknown): void {
    const user = UserInfo.fromJson(json);
    log.addSecret(user.token);
    this.state.user = user;
    runInAction(() => this.state.userObs.set(user));
  }

  /**
   * Called by sign-in with the "data" object of a successful reply. Rejects with
   * `RecordFormatError` for a reply that is not a user record. A reply without a token signs
   * nobody in and stores no session (see `save`).
   */
  async loginSuccess(json: unknown): Promise<void> {
    this.configUser(json);
    if (!(await this.save())) log.warn('loginSuccess: no session stored for this entry');
  }

  /**
   * Stores the session under the current entry's keys: the user record JSON-encoded twice, then
   * its token. Completes false, storing nothing, when the entry has no url or nobody is signed in.
   * A user without a token is no session either: then the entry's stored token is removed, so an
   * earlier session is not restored in place of the user who signed in last.
   */
  async save(): Promise<boolean> {
    if (isNilStr(this.entry.url)) return false;
    const user = this.state.user;
    if (!user) return false;
    const { token } = user;
    const tokenKey = this.tokenKey;
    if (isNilStr(token)) {
      await SpUtil.instance.remove(tokenKey);
      return false;
    }
    await SpUtil.instance.setJSON(this.userKey, JSON.stringify(user.toJson()));
    // A logout or another sign-in while the record was being written must not be undone by
    // storing this token after it.
    if (this.state.user !== user || user.token !== token) return false;
    await SpUtil.instance.setStr(tokenKey, token);
    return true;
  }

  /**
   * Restores the current entry's stored session, if there is one; otherwise (and for a stored
   * record that cannot be read) nothing changes. Reads synchronously: a token removal issued
   * just before the call, waited for or not, is seen.
   */
  async initData(): Promise<void> {
    const token = SpUtil.instance.getStr(this.tokenKey);
    if (token === '') return;
    log.addSecret(token);
    const record = this.storedRecord((reason) => this.warnUnreadable(reason));
    if (record === undefined) return;
    try {
      this.configUser(record);
    } catch (error) {
      // A RecordFormatError names only the bad key and the kinds involved, never the value.
      this.warnUnreadable(error instanceof RecordFormatError ? error.message : 'not a user record');
    }
  }

  /**
   * The stored record's JSON object; absent when there is none or it cannot be decoded, which
   * `warn` is told in words that never quote the stored value.
   */
  private storedRecord(warn: (reason: string) => void): Record<string, unknown> | undefined {
    let text: unknown;
    try {
      text = SpUtil.instance.getJSON(this.userKey);
    } catch {
      // A decoding error's message quotes the stored text: say what went wrong, not what was there.
      warn('the stored value is not JSON');
      return undefined;
    }
    if (text === undefined) return undefined;
    if (typeof text !== 'string') {
      warn('the stored value is not a JSON text');
      return undefined;
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      warn('the stored text is not JSON');
      return undefined;
    }
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      warn('the stored JSON is not an object');
      return undefined;
    }
    return record as Record<string, unknown>;
  }

  private warnUnreadable(reason: string): void {
    log.warn(`initData: the record under ${this.userKey} cannot be read (${reason}); no session restored`);
  }

  /**
   * Lets go of the user in memory and nothing else: whatever session it had stays stored under
   * its own entry's keys, to be restored when that entry is current again. For a user who is not
   * the current entry's, whose token and ids must not go out with requests to this entry's server.
   */
  forgetUser(): void {
    this.state.user = undefined;
  }

  /**
   * Ends the current entry's session. The token leaves the store's in-memory view before this
   * returns (start-up runs `initData` right after without waiting and must find no token); the
   * promise completes once the removal is persisted. The user stays present, without a token, and
   * the stored record stays until the next sign-in overwrites it, but without its token: the
   * server still takes a token until it expires, so no stored copy may outlive the session.
   */
  async loginOutSuccess(): Promise<void> {
    this.isLogin = false;
    if (this.state.user) this.state.user.token = undefined;
    const forgetting = this.forgetStoredToken();
    await Promise.all([SpUtil.instance.remove(this.tokenKey), forgetting]);
  }

  /** Rewrites the stored record without its token; one that cannot be read is of no use and goes. */
  private forgetStoredToken(): Promise<boolean> {
    let isUnreadable = false;
    const record = this.storedRecord(() => (isUnreadable = true));
    if (isUnreadable) return SpUtil.instance.remove(this.userKey);
    if (record === undefined || record.token === undefined || record.token === null) {
      return Promise.resolve(true);
    }
    // The spread keeps every key where it was; only the token's value changes.
    return SpUtil.instance.setJSON(this.userKey, JSON.stringify({ ...record, token: null }));
  }

  /**
   * Replaces all routes with the web container showing the entry's `html`, or its `url` when
   * `html` is nil. Throws when the entry has neither.
   */
  toWeb(): void {
    const url = isNilStr(this.entry.html) ? this.entry.url : this.entry.html;
    if (isNilStr(url)) throw new Error('The app entry has no page to open (html or url)');
    Router.offAll('/web_view', { url, safeArea: '1' });
  }
}
