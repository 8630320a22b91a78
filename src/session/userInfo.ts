/** A value as JSON can hold it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A record could not be read because a key held the wrong kind of JSON value. The message names
 * the key's path and the kinds involved, never the value itself: the record carries the session
 * token and personal data, and this message ends up in log lines.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** Where the bad value sits, e.g. "UserInfo.uiasRoleList[1].roleType". */
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (Number.isInteger(value)) return 'an integer';
      return Number.isFinite(value) ? 'a fraction' : 'a number JSON cannot hold';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy, so that a record owns what it holds and nobody else can change it behind its back.
 * Object.fromEntries keeps a key such as "__proto__" an ordinary key instead of a prototype.
 */
function copyJson(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyJson(item, path));
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyJson(inner, path)]));
  }
  throw new RecordFormatError(path, 'a JSON value', kindOf(value));
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Date, then optionally a time with an optional zone; the colons and dashes may be left out.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MAX_EPOCH_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * A point in time with microseconds, which a JS Date cannot hold, and with the knowledge of
 * whether it was given as universal time or as local wall-clock time: both are written back the
 * way they came in.
 */
export class DateTimeValue {
  constructor(
    /** Milliseconds since the epoch, an integer. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    /** True for universal time (written with "Z"); false for local time. */
    readonly isUtc: boolean,
  ) {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`DateTimeValue: ${epochMs} ms is not a time a Date can hold`);
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`DateTimeValue: ${micros} is not a microsecond count within a millisecond`);
    }
  }

  static fromDate(date: Date, isUtc: boolean): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  /**
   * Reads an ISO 8601 date and time: YYYY-MM-DD or YYYYMMDD, optionally followed by "T" or a space
   * and HH, HH:MM or HH:MM:SS (colons optional) with an optional fraction of the second, then
   * optionally "Z" or an offset ±HH, ±HHMM, ±HH:MM. With a zone the result is universal time,
   * without one local time. A fraction finer than microseconds is rounded. Absent when the text
   * is not such a date or names a day or time that does not exist (2023-02-29, 24:00, 08:60).
   */
  static parse(text: string): DateTimeValue | undefined {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return undefined;
    const [, yearText, dashedMonth, dashedDay, compactMonth, compactDay] = match;
    const [hourText, minuteText, secondText, fraction, zulu, sign, offsetHours, offsetMinutes] =
      match.slice(6);
    const number = (digits: string | undefined) => (digits === undefined ? 0 : Number(digits));
    const year = number(yearText);
    const month = number(dashedMonth ?? compactMonth);
    const day = number(dashedDay ?? compactDay);
    const [hour, minute, second] = [number(hourText), number(minuteText), number(secondText)];
    const [zoneHours, zoneMinutes] = [number(offsetHours), number(offsetMinutes)];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return undefined;

    const isUtc = zulu !== undefined || sign !== undefined;
    // Date.UTC and new Date(y, ...) read years 0-99 as 19xx; the setters take the year as given.
    const clock = new Date(0);
    let wholeMs: number;
    if (isUtc) {
      clock.setUTCFullYear(year, month - 1, day);
      clock.setUTCHours(hour, minute, second, 0);
      const offset = (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
      wholeMs = clock.getTime() - offset;
    } else {
      clock.setFullYear(year, month - 1, day);
      clock.setHours(hour, minute, second, 0);
      wholeMs = clock.getTime();
    }
    const digits = fraction ?? '';
    let fractionMicros = Number(digits.slice(0, 6).padEnd(6, '0'));
    if ((digits[6] ?? '0') >= '5') fractionMicros += 1;
    const epochMs = wholeMs + Math.floor(fractionMicros / 1000);
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
    return new DateTimeValue(epochMs, fractionMicros % 1000, isUtc);
  }

  /** The instant, without the microseconds. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, three more digits only when there are microseconds, and "Z" for
   * universal time; local time is written in this device's wall-clock time.
   */
  toIsoString(): string {
    const at = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? at.getUTCFullYear() : at.getFullYear();
    const parts = utc
      ? [at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()]
      : [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((part) => pad(part));
    const millis = pad(utc ? at.getUTCMilliseconds() : at.getMilliseconds(), 3);
    // Only an offset can push a time outside years 0-9999; the extended form keeps it readable.
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`;
  }
}

/**
 * Typed reads of one JSON object. A missing key and null both read as absent; any other value of
 * the wrong kind throws a {@link RecordFormatError}, so no half-read record is ever built.
 */
export class RecordReader {
  private constructor(
    private readonly source: Readonly<Record<string, unknown>>,
    private readonly path: string,
  ) {}

  /** `path` names the record in error messages, e.g. "AwardModel". Throws for a non-object. */
  static of(object: unknown, path: string): RecordReader {
    if (!isObject(object)) throw new RecordFormatError(path, 'an object', kindOf(object));
    return new RecordReader(object, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    // Own keys only: an inherited property is not something the JSON held.
    const value = Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new RecordFormatError(this.at(key), 'text', kindOf(value));
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || Number.isInteger(value)) return value as number | undefined;
    throw new RecordFormatError(this.at(key), 'an integer', kindOf(value));
  }

  /** Any JSON value, copied unchanged. */
  json(key: string): JsonValue | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : copyJson(value, this.at(key));
  }

  dateTime(key: string): DateTimeValue | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const expected = 'an ISO 8601 date and time';
    if (typeof value !== 'string') throw new RecordFormatError(this.at(key), expected, kindOf(value));
    const parsed = DateTimeValue.parse(value);
    if (!parsed) throw new RecordFormatError(this.at(key), expected, 'other text');
    return parsed;
  }

  texts(key: string): string[] | undefined {
    return this.list(key, (item, path) => {
      if (typeof item === 'string') return item;
      throw new RecordFormatError(path, 'text', kindOf(item));
    });
  }

  records<T>(key: string, read: (reader: RecordReader) => T): T[] | undefined {
    return this.list(key, (item, path) => read(RecordReader.of(item, path)));
  }

  record<T>(key: string, read: (reader: RecordReader) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : read(RecordReader.of(value, this.at(key)));
  }

  private list<T>(key: string, readItem: (item: unknown, path: string) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new RecordFormatError(this.at(key), 'a list', kindOf(value));
    return value.map((item: unknown, index) => readItem(item, `${this.at(key)}[${index}]`));
  }
}

type Fields<T> = Partial<Omit<T, 'toJson'>>;

const orNull = <T>(value: T | undefined): T | null => value ?? null;

export type UiasRoleListJson = {
  roleId: string | null;
  roleName: string | null;
  roleCode: string | null;
  sourceId: string | null;
  sourceType: string | null;
  roleType: number | null;
};

/** One of the user's roles. */
export class UiasRoleList {
  roleId?: string;
  roleName?: string;
  roleCode?: string;
  sourceId?: string;
  sourceType?: string;
  roleType?: number;

  constructor(init: Fields<UiasRoleList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(object: unknown): UiasRoleList {
    return readRole(RecordReader.of(object, 'UiasRoleList'));
  }

  toJson(): UiasRoleListJson {
    return {
      roleId: orNull(this.roleId),
      roleName: orNull(this.roleName),
      roleCode: orNull(this.roleCode),
      sourceId: orNull(this.sourceId),
      sourceType: orNull(this.sourceType),
      roleType: orNull(this.roleType),
    };
  }
}

function readRole(json: RecordReader): UiasRoleList {
  return new UiasRoleList({
    roleId: json.text('roleId'),
    roleName: json.text('roleName'),
    roleCode: json.text('roleCode'),
    sourceId: json.text('sourceId'),
    sourceType: json.text('sourceType'),
    roleType: json.integer('roleType'),
  });
}

/** The JSON form shared by {@link LoginPostInfo} and {@link UserOrgPostDtoList}. */
export type OrgPostJson = {
  orgPostId: string | null;
  orgId: string | null;
  orgName: string | null;
  postId: string | null;
  postName: string | null;
  districtLevel: string | null;
  isDefault: number | null;
  orgAlias: string | null;
  orgType: string | null;
};

abstract class OrgPost {
  orgPostId?: string;
  orgId?: string;
  orgName?: string;
  postId?: string;
  postName?: string;
  districtLevel?: string;
  isDefault?: number;
  orgAlias?: string;
  orgType?: string;

  constructor(init: Fields<OrgPost> = {}) {
    Object.assign(this, init);
  }

  toJson(): OrgPostJson {
    return {
      orgPostId: orNull(this.orgPostId),
      orgId: orNull(this.orgId),
      orgName: orNull(this.orgName),
      postId: orNull(this.postId),
      postName: orNull(this.postName),
      districtLevel: orNull(this.districtLevel),
      isDefault: orNull(this.isDefault),
      orgAlias: orNull(this.orgAlias),
      orgType: orNull(this.orgType),
    };
  }
}

function readOrgPost(json: RecordReader): Fields<OrgPost> {
  return {
    orgPostId: json.text('orgPostId'),
    orgId: json.text('orgId'),
    orgName: json.text('orgName'),
    postId: json.text('postId'),
    postName: json.text('postName'),
    districtLevel: json.text('districtLevel'),
    isDefault: json.integer('isDefault'),
    orgAlias: json.text('orgAlias'),
    orgType: json.text('orgType'),
  };
}

/** The organisation post the user signed in with. */
export class LoginPostInfo extends OrgPost {
  static fromJson(object: unknown): LoginPostInfo {
    return new LoginPostInfo(readOrgPost(RecordReader.of(object, 'LoginPostInfo')));
  }
}

/** One of the user's organisation posts. */
export class UserOrgPostDtoList extends OrgPost {
  static fromJson(object: unknown): UserOrgPostDtoList {
    return new UserOrgPostDtoList(readOrgPost(RecordReader.of(object, 'UserOrgPostDtoList')));
  }
}

export type UserInfoJson = {
  userId: string | null;
  userName: string | null;
  loginName: string | null;
  loginType: JsonValue;
  headUrl: JsonValue;
  token: string | null;
  loginTime: string | null;
  expiresMillisecond: number | null;
  tenantId: string | null;
  appId: string | null;
  appCode: string | null;
  userType: number | null;
  checkedIdentity: JsonValue;
  uiasRoleList: UiasRoleListJson[] | null;
  menuIds: JsonValue;
  appCodes: string[] | null;
  userOrgPostDTOList: OrgPostJson[] | null;
  permissionMenus: JsonValue;
  permissionMenuDTOS: JsonValue;
  loginPostInfo: OrgPostJson | null;
  roleVOList: JsonValue;
  defaultPlatform: JsonValue;
  sessionKey: JsonValue;
  openId: JsonValue;
  headImgUrl: JsonValue;
  nickName: JsonValue;
};

/**
 * The signed-in user as the identity service describes it. The one JSON form serves the sign-in
 * reply, the stored session and the web page, so every key the service sends under these names is
 * kept, even those nothing here reads. `new UserInfo()` is the empty record.
 */
export class UserInfo {
  userId?: string;
  userName?: string;
  loginName?: string;
  loginType?: JsonValue;
  headUrl?: JsonValue;
  token?: string;
  loginTime?: DateTimeValue;
  expiresMillisecond?: number;
  tenantId?: string;
  appId?: string;
  appCode?: string;
  userType?: number;
  checkedIdentity?: JsonValue;
  uiasRoleList?: UiasRoleList[];
  menuIds?: JsonValue;
  appCodes?: string[];
  userOrgPostDTOList?: UserOrgPostDtoList[];
  permissionMenus?: JsonValue;
  permissionMenuDTOS?: JsonValue;
  loginPostInfo?: LoginPostInfo;
  roleVOList?: JsonValue;
  defaultPlatform?: JsonValue;
  sessionKey?: JsonValue;
  openId?: JsonValue;
  headImgUrl?: JsonValue;
  nickName?: JsonValue;

  constructor(init: Fields<UserInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a decoded JSON object (a sign-in reply's "data" or a stored record). Keys not listed
   * here are dropped. Throws {@link RecordFormatError} when a key holds the wrong kind of value.
   */
  static fromJson(object: unknown): UserInfo {
    const json = RecordReader.of(object, 'UserInfo');
    return new UserInfo({
      userId: json.text('userId'),
      userName: json.text('userName'),
      loginName: json.text('loginName'),
      loginType: json.json('loginType'),
      headUrl: json.json('headUrl'),
      token: json.text('token'),
      loginTime: json.dateTime('loginTime'),
      expiresMillisecond: json.integer('expiresMillisecond'),
      tenantId: json.text('tenantId'),
      appId: json.text('appId'),
      appCode: json.text('appCode'),
      userType: json.integer('userType'),
      checkedIdentity: json.json('checkedIdentity'),
      uiasRoleList: json.records('uiasRoleList', readRole),
      menuIds: json.json('menuIds'),
      appCodes: json.texts('appCodes'),
      userOrgPostDTOList: json.records(
        'userOrgPostDTOList',
        (post) => new UserOrgPostDtoList(readOrgPost(post)),
      ),
      permissionMenus: json.json('permissionMenus'),
      permissionMenuDTOS: json.json('permissionMenuDTOS'),
      loginPostInfo: json.record('loginPostInfo', (post) => new LoginPostInfo(readOrgPost(post))),
      roleVOList: json.json('roleVOList'),
      defaultPlatform: json.json('defaultPlatform'),
      sessionKey: json.json('sessionKey'),
      openId: json.json('openId'),
      headImgUrl: json.json('headImgUrl'),
      nickName: json.json('nickName'),
    });
  }

  /**
   * All 26 keys in their fixed order, null for absent fields. The result shares nothing with the
   * record, so whoever encodes or edits it cannot change the record.
   */
  toJson(): UserInfoJson {
    const json = (value: JsonValue | undefined, key: string) =>
      value === undefined ? null : copyJson(value, `UserInfo.${key}`);
    return {
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      loginName: orNull(this.loginName),
      loginType: json(this.loginType, 'loginType'),
      headUrl: json(this.headUrl, 'headUrl'),
      token: orNull(this.token),
      loginTime: this.loginTime ? this.loginTime.toIsoString() : null,
      expiresMillisecond: orNull(this.expiresMillisecond),
      tenantId: orNull(this.tenantId),
      appId: orNull(this.appId),
      appCode: orNull(this.appCode),
      userType: orNull(this.userType),
      checkedIdentity: json(this.checkedIdentity, 'checkedIdentity'),
      uiasRoleList: this.uiasRoleList ? this.uiasRoleList.map((role) => role.toJson()) : null,
      menuIds: json(this.menuIds, 'menuIds'),
      appCodes: this.appCodes ? [...this.appCodes] : null,
      userOrgPostDTOList: this.userOrgPostDTOList
        ? this.userOrgPostDTOList.map((post) => post.toJson())
        : null,
      permissionMenus: json(this.permissionMenus, 'permissionMenus'),
      permissionMenuDTOS: json(this.permissionMenuDTOS, 'permissionMenuDTOS'),
      loginPostInfo: this.loginPostInfo ? this.loginPostInfo.toJson() : null,
      roleVOList: json(this.roleVOList, 'roleVOList'),
      defaultPlatform: json(this.defaultPlatform, 'defaultPlatform'),
      sessionKey: json(this.sessionKey, 'sessionKey'),
      openId: json(this.openId, 'openId'),
      headImgUrl: json(this.headImgUrl, 'headImgUrl'),
      nickName: json(this.nickName, 'nickName'),
    };
  }
}
