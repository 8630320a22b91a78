/**
 * The user record as the client reads, stores and hands to the web app: every key written, in
 * this order, absent values as null. The client is strict about key order and types, so the
 * server never passes a seed object through as it stands.
 */
export const USER_KEYS = [
  'userId',
  'userName',
  'loginName',
  'loginType',
  'headUrl',
  'token',
  'loginTime',
  'expiresMillisecond',
  'tenantId',
  'appId',
  'appCode',
  'userType',
  'checkedIdentity',
  'uiasRoleList',
  'menuIds',
  'appCodes',
  'userOrgPostDTOList',
  'permissionMenus',
  'permissionMenuDTOS',
  'loginPostInfo',
  'roleVOList',
  'defaultPlatform',
  'sessionKey',
  'openId',
  'headImgUrl',
  'nickName',
] as const;

export type UserKey = (typeof USER_KEYS)[number];

const ROLE_KEYS = ['roleId', 'roleName', 'roleCode', 'sourceId', 'sourceType', 'roleType'] as const;

const POST_KEYS = [
  'orgPostId',
  'orgId',
  'orgName',
  'postId',
  'postName',
  'districtLevel',
  'isDefault',
  'orgAlias',
  'orgType',
] as const;

/** What the seed says about a user; the session fields are the server's to fill. */
export type UserProfile = Partial<Record<Exclude<UserKey, 'token' | 'loginTime' | 'loginPostInfo'>, unknown>>;

type Json = Record<string, unknown>;

function ordered(keys: readonly string[], source: Json): Json {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

function orderedList(keys: readonly string[], value: unknown): Json[] | null {
  return Array.isArray(value) ? value.map((item: Json) => ordered(keys, item)) : null;
}

export interface SessionFields {
  loginName: string;
  token: string;
  loginTime: Date;
  expiresMillisecond: number;
}

/** The sign-in reply's data. The post signed in with is the default one, else the first. */
export function userRecord(profile: UserProfile, session: SessionFields): Json {
  const posts = orderedList(POST_KEYS, profile.userOrgPostDTOList);
  const loginPost = posts?.find((post) => post.isDefault === 1) ?? posts?.[0] ?? null;
  const filled: Json = {
    ...profile,
    loginName: session.loginName,
    token: session.token,
    loginTime: session.loginTime.toISOString(),
    expiresMillisecond: session.expiresMillisecond,
    uiasRoleList: orderedList(ROLE_KEYS, profile.uiasRoleList),
    userOrgPostDTOList: posts,
    loginPostInfo: loginPost && { ...loginPost },
  };
  return ordered(USER_KEYS, filled);
}
