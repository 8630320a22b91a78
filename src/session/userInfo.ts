/*
 * Converts between decoded JSON and objects for the signed-in user, with the user's roles and
 * organisation posts. Reading goes through `RecordReader`, which is asked for each key by name and
 * kind; the nested records are built by the same read functions whether they stand alone or inside
 * a `UserInfo`. In memory an absent field is undefined, and writing turns it into null, so the
 * written form has its full set of keys. A new key has to be added in four places: the JSON type,
 * the class, the reader and `toJson`.
 */
import { DateTimeValue } from './dateTimeValue';
import { copyJson, RecordReader, type JsonValue } from './recordReader';

/**
 * What a constructor accepts: any subset of the fields. Because all are optional, the compiler
 * does not notice a field left out of a read function; a key left out of `toJson` is a type error,
 * since the JSON types require each one.
 */
type Fields<T> = Partial<Omit<T, 'toJson'>>;

/**
 * Uses `??` and not `||`, so 0 and the empty string are written as they are; a `userType` of 0
 * stays 0.
 */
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

  /**
   * Also assigns keys whose value is undefined, as `readRole` passes for absent ones; they are
   * still written as null. The fields are strings and a number, so nothing is shared with `init`.
   */
  constructor(init: Fields<UiasRoleList> = {}) {
    Object.assign(this, init);
  }

  /**
   * For a role read by itself: error paths then start at "UiasRoleList". Inside a user, `readRole`
   * is called directly and the path starts at "UserInfo".
   */
  static fromJson(object: unknown): UiasRoleList {
    return readRole(RecordReader.of(object, 'UiasRoleList'));
  }

  /**
   * Spelled `toJson`, not `toJSON`, so `JSON.stringify` does not call it: callers must, and
   * `UserInfo.toJson` does so for its nested records. The order of the keys below is their order
   * in the JSON text.
   */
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

/**
 * Takes a reader instead of the raw value so that a nested role keeps its place in error paths,
 * such as `UserInfo.uiasRoleList[0].roleType`.
 */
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

/**
 * Holds the fields and the writer of two records with the same shape. To the type checker the two
 * subclasses are interchangeable; `instanceof` is what tells them apart at run time.
 */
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

  /**
   * Runs before a subclass's own field initialisers. Neither subclass declares fields; one that
   * redeclared a field could have the value assigned here reset to undefined, depending on how
   * class fields are compiled.
   */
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

/**
 * Returns plain fields, not an instance, because the caller decides which of the two classes to
 * build from them.
 */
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
  /**
   * Used for a post read by itself; `UserInfo.fromJson` builds its posts from `readOrgPost`
   * directly, so that its own path is kept in errors.
   */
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

/**
 * Keys typed `JsonValue` have no fixed shape and are carried as they come; null is already part of
 * that type, so it is not spelled out for them.
 */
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
  /**
   * Held as a value, not as the text received: microseconds and the difference between local and
   * universal time survive, but the original spelling does not. "2024-05-01T08:30:00+08:00" is
   * written back as "2024-05-01T00:30:00.000Z".
   */
  loginTime?: DateTimeValue;
  expiresMillisecond?: number;
  tenantId?: string;
  appId?: string;
  appCode?: string;
  userType?: number;
  checkedIdentity?: JsonValue;
  /**
   * For this and the other lists undefined and empty differ: undefined is written as null, an
   * empty list as [].
   */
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

  /**
   * A shallow copy: lists and free-form values passed in directly stay shared with the caller. The
   * separation from the input that a decoded record has comes from the reader, not from here.
   */
  constructor(init: Fields<UserInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a decoded JSON object (a sign-in reply's "data" or a stored record). Keys not listed
   * here are dropped. Throws {@link RecordFormatError} when a key holds the wrong kind of value.
   */
  static fromJson(object: unknown): UserInfo {
    // The name given here is the root of the path in each error below. A value that is not an
    // object, null and lists included, is refused at this point.
    const json = RecordReader.of(object, 'UserInfo');
    // The whole argument is evaluated before the constructor runs, so when a key is refused no
    // partly filled record exists.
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
    // Compares with undefined so that false, 0 and empty text are copied and not turned into null.
    // The key serves only to give `copyJson` a path in the same form as the reader's.
    const json = (value: JsonValue | undefined, key: string) =>
      value === undefined ? null : copyJson(value, `UserInfo.${key}`);
    // Each kind of field gets its own copy: plain values by assignment, lists by `map` or spread,
    // nested records through their own `toJson`. Returning a list or free-form value directly
    // would let an edit of the result reach the record. The truthiness tests are enough for lists
    // and objects, as an empty list is truthy and stays [].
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
