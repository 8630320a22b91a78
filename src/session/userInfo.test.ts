/*
 * Exercises the records of `userInfo.ts` from outside: a decoded value goes in through `fromJson`,
 * comes back out through `toJson`, and both the objects and the exact JSON text are compared. The
 * sign-in reply fixture is the complete sample, and many rejection cases lay one bad key over it.
 * The first group covers key order, absent and empty values, ownership of nested values, free-form
 * values and error messages. The second covers the date texts that "loginTime" accepts, the form
 * they are written back in, and those it refuses.
 */
import reply from '../../test/fixtures/loginReply.json';

import { POST_KEYS, ROLE_KEYS, USER_KEYS } from '../../test/fixtures/recordKeys';

import { DateTimeValue } from './dateTimeValue';
import { RecordFormatError } from './recordReader';
import { LoginPostInfo, UiasRoleList, UserInfo, UserOrgPostDtoList } from './userInfo';

/**
 * Expected form of a record without values: `['a', 'b']` gives `{ a: null, b: null }`.
 */
const allNull = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

/** What a record looks like after a trip through stored JSON text. */
const throughText = (user: UserInfo) => UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));

describe('user records: JSON form', () => {
  test('the empty record writes all 26 keys as null, in table order', () => {
    // The constructor is given no values here, while `fromJson({})` assigns the result of reading
    // each absent key. Both routes must write the same JSON.
    for (const user of [new UserInfo(), UserInfo.fromJson({})]) {
      const json = user.toJson();
      // `toEqual` ignores the key order of objects but not the order of arrays, so the order is
      // checked on the list of keys and the values separately below.
      expect(Object.keys(json)).toEqual(USER_KEYS);
      expect(json).toEqual(allNull(USER_KEYS));
    }
  });

  test.each([
    ['UiasRoleList', () => UiasRoleList.fromJson({}).toJson(), ROLE_KEYS],
    ['LoginPostInfo', () => LoginPostInfo.fromJson({}).toJson(), POST_KEYS],
    ['UserOrgPostDtoList', () => UserOrgPostDtoList.fromJson({}).toJson(), POST_KEYS],
  ])('an empty %s writes its keys as null, in order', (_name, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(allNull(keys));
  });

  test('a sign-in reply is written back key for key, in order, and reads back equal', () => {
    const user = UserInfo.fromJson(reply.data);
    // Comparing text rather than objects also pins the key order at every depth, which `toEqual`
    // would let pass.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(reply.data));
    // `toEqual` ignores an object's class, so the equality check at the end of this test would
    // accept plain objects in place of these instances.
    expect(user.uiasRoleList?.[1]).toBeInstanceOf(UiasRoleList);
    expect(user.userOrgPostDTOList?.[0]).toBeInstanceOf(UserOrgPostDtoList);
    expect(user.loginPostInfo).toBeInstanceOf(LoginPostInfo);
    expect(user.userOrgPostDTOList?.[0]?.orgName).toBe('演示单位');
    expect(throughText(user)).toEqual(user);
  });

  test('a record owns its values: neither the input nor the written JSON reaches into it', () => {
    // A deep copy, because the imported fixture is shared by the other tests and is also the
    // expected value at the end of this one.
    const data = JSON.parse(JSON.stringify(reply.data)) as typeof reply.data;
    const user = UserInfo.fromJson(data);
    // One free-form value and one typed list are edited, since the two are read by different
    // reader methods.
    data.headUrl.sizes.push(256);
    data.appCodes.push('other');
    const written = user.toJson();
    // The same two kinds again on the written side: `toJson` copies free-form values with
    // `copyJson` and the typed list by spreading it.
    (written.permissionMenus as { path: string }[])[0]!.path = '/changed';
    written.appCodes?.pop();
    // A second write against the untouched fixture shows a leak from either direction.
    expect(user.toJson()).toEqual(reply.data);
  });

  test('a key not in the table is dropped on the way through', () => {
    const json = UserInfo.fromJson({ userName: '演示用户', password: 'x', extra: { a: 1 } }).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json.userName).toBe('演示用户');
  });

  test.each([
    ['absent', {}],
    ['null', { appCodes: null }],
  ])('"appCodes" %s reads as absent and is written as null', (_case, json) => {
    // Null and absent become the same thing in memory, so the difference between them is not kept:
    // both are undefined on the record and null when written.
    const user = UserInfo.fromJson(json);
    expect(user.appCodes).toBeUndefined();
    expect(user.toJson().appCodes).toBeNull();
  });

  test.each(['uiasRoleList', 'userOrgPostDTOList', 'appCodes'] as const)(
    'an empty "%s" stays an empty list, not null',
    (key) => {
      const user = UserInfo.fromJson({ [key]: [] });
      expect(user[key]).toEqual([]);
      // Checked after a second read as well, so the empty list has to survive both the writer and
      // the reader.
      expect(throughText(user).toJson()[key]).toEqual([]);
    },
  );

  test('an empty "loginPostInfo" is a record of nine absent fields, written as nine nulls', () => {
    const user = UserInfo.fromJson({ loginPostInfo: {} });
    expect(user.loginPostInfo).toBeInstanceOf(LoginPostInfo);
    const written = user.toJson().loginPostInfo;
    // The `?? {}` is for the type checker; if null were written, the key list would be empty and
    // this line would fail.
    expect(Object.keys(written ?? {})).toEqual(POST_KEYS);
    expect(written).toEqual(allNull(POST_KEYS));
  });

  // `false` matters most here: a writer that tested for truthiness instead of undefined would turn
  // it into null.
  test.each([
    ['an object', { small: '/a.png', large: { url: '/b.png' } }],
    ['a number', 42],
    ['a fraction', 2.5],
    ['a list', ['/a.png', 1, null, [true]]],
    ['text', '/a.png'],
    ['a boolean', false],
  ])('"headUrl" holding %s is written back unchanged', (_case, value) => {
    const json = JSON.stringify(UserInfo.fromJson({ headUrl: value }).toJson().headUrl);
    expect(json).toBe(JSON.stringify(value));
    expect(JSON.parse(json)).toEqual(value);
  });

  test('"__proto__" keys are left out of free-form values at any depth; everything else stays', () => {
    // Has to be parsed from text: in an object literal `"__proto__": ...` sets the prototype,
    // whereas `JSON.parse` creates an ordinary own key of that name.
    const menuIds = JSON.parse('{"__proto__":{"isAdmin":true},"a":[{"__proto__":{"x":1},"b":2}]}') as unknown;
    const user = UserInfo.fromJson({ menuIds, headUrl: { proto: 1, constructor: 2, prototype: 3 } });
    expect(JSON.stringify(user.toJson().menuIds)).toBe('{"a":[{"b":2}]}');
    expect(user.toJson().headUrl).toEqual({ proto: 1, constructor: 2, prototype: 3 });
  });

  // 100 is the last depth accepted and 101 the first refused; 10,000 shows that far deeper input
  // ends in the same message.
  test.each([
    [100, true],
    [101, false],
    [10_000, false],
  ])('a free-form value nested %d levels deep is read: %s', (levels, isRead) => {
    // Three levels would give `[[[]]]`, six characters, so the text written back must be twice as
    // long as the number of levels.
    const menuIds = JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) as unknown;
    const read = () => UserInfo.fromJson({ ...reply.data, menuIds });
    if (isRead) expect(JSON.stringify(read().toJson().menuIds).length).toBe(levels * 2);
    else
      expect(read).toThrow('UserInfo.menuIds: expected at most 100 levels of nesting, found deeper nesting');
  });

  // Each message is the path of the bad value, then what was wanted and what was found. List
  // entries add their index: in `[{}, 'admin']` entry 0 is a valid empty role, so the error names
  // `[1]`. `toThrow` with a string looks for a substring, which is why some rows can stop before
  // the "found" part.
  test.each([
    [{ userId: 5 }, 'UserInfo.userId: expected text, found an integer'],
    [{ token: true }, 'UserInfo.token: expected text, found a boolean'],
    [{ userName: ['演示用户'] }, 'UserInfo.userName: expected text, found a list'],
    [{ expiresMillisecond: 1.5 }, 'UserInfo.expiresMillisecond: expected an integer, found a fraction'],
    [{ userType: '1' }, 'UserInfo.userType: expected an integer, found text'],
    [
      { loginTime: 1714552200000 },
      'UserInfo.loginTime: expected an ISO 8601 date and time, found an integer',
    ],
    [{ loginTime: 'yesterday' }, 'UserInfo.loginTime: expected an ISO 8601 date and time, found other text'],
    [{ uiasRoleList: {} }, 'UserInfo.uiasRoleList: expected a list, found an object'],
    [{ uiasRoleList: [{}, 'admin'] }, 'UserInfo.uiasRoleList[1]: expected an object, found text'],
    [{ uiasRoleList: [[]] }, 'UserInfo.uiasRoleList[0]: expected an object, found a list'],
    [{ uiasRoleList: [{ roleType: 2.5 }] }, 'UserInfo.uiasRoleList[0].roleType: expected an integer'],
    [{ userOrgPostDTOList: [null] }, 'UserInfo.userOrgPostDTOList[0]: expected an object, found null'],
    [{ userOrgPostDTOList: [{ orgName: 7 }] }, 'UserInfo.userOrgPostDTOList[0].orgName: expected text'],
    [{ appCodes: 'fernway' }, 'UserInfo.appCodes: expected a list, found text'],
    [{ appCodes: ['fernway', 1] }, 'UserInfo.appCodes[1]: expected text, found an integer'],
    [{ loginPostInfo: 'org' }, 'UserInfo.loginPostInfo: expected an object, found text'],
    [{ loginPostInfo: [] }, 'UserInfo.loginPostInfo: expected an object, found a list'],
    [{ loginPostInfo: { isDefault: true } }, 'UserInfo.loginPostInfo.isDefault: expected an integer'],
  ])('%j is rejected as a whole: %s', (json, message) => {
    // Spread last, the bad key replaces the good one from the reply; everything else stays valid,
    // so the error can come from that key alone.
    const read = () => UserInfo.fromJson({ ...reply.data, ...json });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(message);
  });

  // Null is refused for the record itself, although null under one of its keys just means absent.
  test.each([null, [], 'record', 7])('%j is not a record', (value) => {
    expect(() => UserInfo.fromJson(value)).toThrow('UserInfo: expected an object');
  });

  test.each([
    [{ token: 84_210_577 }, '84210577'],
    [{ loginTime: 'tok-4c2e9d' }, 'tok-4c2e9d'],
    [{ uiasRoleList: ['演示用户'] }, '演示用户'],
  ])('the error for %j names the key and the kinds, never the value', (json, value) => {
    // If nothing were thrown, the message would stay empty and the path check below would fail, so
    // the test cannot pass by accident.
    let message = '';
    try {
      UserInfo.fromJson(json);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^UserInfo\./);
    expect(message).not.toContain(value);
  });
});

describe('user records: "loginTime"', () => {
  const written = (loginTime: string) => UserInfo.fromJson({ loginTime }).toJson().loginTime;

  // The fraction is written with three digits, or six when there are microseconds: .5 gives .500,
  // but .000001 stays. A seventh digit is rounded and may carry: 08:30:59.9999996 becomes
  // 08:31:00.000. Offsets are removed by subtraction: 08:30+08:00 is 00:30, 00:30-05:30 is 06:00,
  // and 01:00+02:00 falls on the day before. The year 0099 is there because `Date.UTC` maps years
  // 0 to 99 to 1900 to 1999.
  test.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.120Z', '2024-05-01T08:30:00.120Z'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123456Z'],
    ['2024-05-01T08:30:00.000001Z', '2024-05-01T08:30:00.000001Z'],
    ['2024-05-01T08:30:00.5Z', '2024-05-01T08:30:00.500Z'],
    ['2024-05-01T08:30:00.1234565Z', '2024-05-01T08:30:00.123457Z'],
    ['2024-05-01T08:30:59.9999996Z', '2024-05-01T08:31:00.000Z'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00+0800', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00+08', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T00:30:00-05:30', '2024-05-01T06:00:00.000Z'],
    ['2024-05-01T01:00:00+02:00', '2024-04-30T23:00:00.000Z'],
    ['2024-05-01 08:30:00.250+00:00', '2024-05-01T08:30:00.250Z'],
    ['20240501T083000Z', '2024-05-01T08:30:00.000Z'],
    ['20240501T0830Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T083000.75+0100', '2024-05-01T07:30:00.750Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
  ])('universal time %s is written back as %s', (input, output) => {
    expect(written(input)).toBe(output);
  });

  // Texts without a zone are local and are written without "Z". In the `Date` calls month 4 is
  // May, as months count from zero.
  test.each([
    ['2024-05-01 08:30:00', '2024-05-01T08:30:00.000', new Date(2024, 4, 1, 8, 30, 0, 0)],
    ['2024-05-01T08:30', '2024-05-01T08:30:00.000', new Date(2024, 4, 1, 8, 30, 0, 0)],
    ['2024-05-01T08', '2024-05-01T08:00:00.000', new Date(2024, 4, 1, 8, 0, 0, 0)],
    ['2024-05-01', '2024-05-01T00:00:00.000', new Date(2024, 4, 1, 0, 0, 0, 0)],
    ['20240501', '2024-05-01T00:00:00.000', new Date(2024, 4, 1, 0, 0, 0, 0)],
    ['20240501 083015', '2024-05-01T08:30:15.000', new Date(2024, 4, 1, 8, 30, 15, 0)],
    ['2024-05-01T08:30:00.123456', '2024-05-01T08:30:00.123456', new Date(2024, 4, 1, 8, 30, 0, 123)],
  ])('local time %s is written back as %s in the wall-clock time it named', (input, output, wall) => {
    const loginTime = UserInfo.fromJson({ loginTime: input }).loginTime;
    expect(loginTime?.isUtc).toBe(false);
    // The instant depends on the zone the tests run in, so the expected value comes from the local
    // `Date` constructor, not from a fixed number.
    expect(loginTime?.epochMs).toBe(wall.getTime());
    expect(loginTime?.toIsoString()).toBe(output);
    expect(throughText(new UserInfo({ loginTime })).loginTime).toEqual(loginTime);
  });

  test('the instant of a universal time does not depend on the device zone', () => {
    const loginTime = UserInfo.fromJson({ loginTime: '2024-05-01T08:30:00.123456+08:00' }).loginTime;
    // 08:30 at +08:00 is 00:30 universal time. The fraction .123456 is split: 123 milliseconds go
    // into the instant and the remaining 456 microseconds are held beside it.
    expect(loginTime).toEqual(new DateTimeValue(Date.UTC(2024, 4, 1, 0, 30, 0, 123), 456, true));
  });

  // Covers missing digits, a date only half in the compact form, a zone without a time, stray
  // spaces and values out of range. 2023-02-29 fails because 2023 is no leap year, 2024-04-31
  // because April has 30 days; hour 24 and second 60 are refused too.
  test.each([
    '',
    'yesterday',
    '2024-5-1',
    '2024-0501',
    '2024-05-01T',
    '2024-05-01Z',
    ' 2024-05-01',
    '2024-05-01T08:30:00 ',
    '2024-05-01T8:30',
    '2024-05-01T08:30:00.Z',
    '2024-05-01T08:30:00+8',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60:00',
    '2024-05-01T08:30:60',
    '2024-05-01T08:30:00+24:00',
    '2024-05-01T08:30:00+08:60',
  ])('%j is not a loginTime', (loginTime) => {
    expect(() => UserInfo.fromJson({ loginTime })).toThrow('UserInfo.loginTime');
  });
});
