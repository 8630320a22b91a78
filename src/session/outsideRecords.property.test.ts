import fc from 'fast-check';

import reply from '../../test/fixtures/loginReply.json';
import { installTestPlatform } from '../platform/testing';

import { RecordFormatError } from './recordReader';
import { SpUtil } from './storage';
import { AwardModel, UserController } from './userController';
import { UserInfo } from './userInfo';

const RECORD = reply.data as Record<string, unknown>;
const KEYS = Object.keys(RECORD);
/** A value as it arrives: parsed from JSON text, so never a -0, which no JSON text can carry. */
const arrivedValue = () => fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/** Outcome of reading a value: the record, or the one error the reader is allowed to raise. */
function readOrReject<T>(read: () => T): T | RecordFormatError {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
}

describe('user record from outside data', () => {
  test('any JSON value is read or rejected with a format error, nothing else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readOrReject(() => UserInfo.fromJson(value));
      }),
    );
  });

  test('one key of a good record holding any JSON value: rejected naming that key, or read and written back', () => {
    fc.assert(
      fc.property(fc.constantFrom(...KEYS), arrivedValue(), (key, value) => {
        const outcome = readOrReject(() => UserInfo.fromJson({ ...RECORD, [key]: value }));
        if (outcome instanceof RecordFormatError) {
          expect(outcome.path.startsWith(`UserInfo.${key}`)).toBe(true);
        } else {
          // Whatever was read is written in the one JSON form, which reads back the same.
          const written = outcome.toJson();
          expect(Object.keys(written)).toEqual(KEYS);
          expect(UserInfo.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
        }
      }),
    );
  });

  test('an app entry from any JSON value is read or rejected', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readOrReject(() => AwardModel.fromJson(value));
      }),
    );
  });
});

/** The stored form is the record's JSON text, stored as a JSON string. */
function decoded(text: string): unknown {
  try {
    const inner: unknown = JSON.parse(text);
    return typeof inner === 'string' ? JSON.parse(inner) : undefined;
  } catch {
    return undefined;
  }
}

describe('stored session from outside data', () => {
  // A home-list entry keeps its session across starts, so the stored record is really read.
  const entry = new AwardModel({ url: 'https://apps.example.org/a', html: 'https://apps.example.org/a/' });

  test('whatever the store holds under the record key, a start restores a session or none, and never throws', async () => {
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.jsonValue().map((value) => JSON.stringify(JSON.stringify(value))),
      fc
        .constantFrom(...KEYS)
        .chain((key) =>
          fc.jsonValue().map((value) => JSON.stringify(JSON.stringify({ ...RECORD, [key]: value }))),
        ),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        installTestPlatform();
        SpUtil.resetForTests();
        UserController.resetForTests();
        await SpUtil.instance.init();
        const session = UserController.instance;
        session.entry = entry;
        await SpUtil.instance.setStr(session.tokenKey, 'tok-1');
        await SpUtil.instance.setStr(session.userKey, text);

        await session.initData();
        const record = decoded(text);
        const expected = record === undefined ? undefined : readOrReject(() => UserInfo.fromJson(record));
        if (expected instanceof UserInfo) {
          expect(session.state.user?.toJson()).toEqual(expected.toJson());
          expect(session.isLogin).toBe(Boolean(expected.token));
        } else {
          expect(session.state.user).toBeUndefined();
          expect(session.isLogin).toBe(false);
        }
      }),
      { numRuns: 60 },
    );
  });
});
