/*
 * Checks what SpUtil gives back before, during and after writes, and what the backing store holds.
 * Setup installs the fake platform before awaiting init(), because init() asks the installed
 * platform for its store. Restart cases reinstall the fakes with prefs.restart() and open a second
 * SpUtil, so its reads show what was persisted.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { installPlatform } from '../platform/registry';

import { SpUtil } from './storage';

describe('SpUtil', () => {
  let fakes: TestPlatform;
  let sp: SpUtil;

  beforeEach(async () => {
    fakes = installTestPlatform();
    sp = new SpUtil();
    await sp.init();
  });

  test('a fresh store reads absent booleans (not false), "" texts and absent JSON', () => {
    expect(sp.getBool('firstLaunch')).toBeUndefined();
    expect(sp.getStr('localizationKey')).toBe('');
    expect(sp.getJSON('x-user')).toBeUndefined();
    expect(sp.getStr('x-token')).toBe('');
  });

  test('reads before init() behave as if nothing were stored', async () => {
    await sp.setStr('k', 'v');
    // Without init() this instance has no store, so getStr falls back to "" although "k" is
    // already stored through the other one.
    const early = new SpUtil();
    expect(early.getStr('k')).toBe('');
    expect(early.getJSON('k')).toBeUndefined();
  });

  test('false is stored and read back as false, not as absent', async () => {
    await sp.setBool('firstLaunch', false);
    expect(sp.getBool('firstLaunch')).toBe(false);
  });

  test('a removal that nobody waits for is seen by the next read', async () => {
    await sp.setStr('a-token', 'secret-token');
    void sp.remove('a-token');
    expect(sp.getStr('a-token')).toBe('');
  });

  test('a write that nobody waits for is seen at once and survives a restart', async () => {
    void sp.setStr('a-token', 'T1');
    void sp.remove('a-token');
    // Awaiting just the last promise is enough only if the store persists in the order of the
    // calls: T1, removal, T2.
    const done = sp.setStr('a-token', 'T2');
    expect(sp.getStr('a-token')).toBe('T2');
    await done;
    installPlatform({ ...fakes, prefs: fakes.prefs.restart() });
    const next = new SpUtil();
    await next.init();
    expect(next.getStr('a-token')).toBe('T2');
  });

  test('setJSON of a text stores a JSON string literal and getJSON gives the text back', async () => {
    const record = JSON.stringify({ userName: '演示 "用户"' });
    await sp.setJSON('u', record);
    // Stringifying a string adds outer quotes and escapes the inner ones. getJSON undoes that one
    // layer, so a caller who wants the object must parse once more.
    expect(sp.getStr('u')).toBe(JSON.stringify(record));
    expect(sp.getStr('u').startsWith('"')).toBe(true);
    expect(sp.getJSON('u')).toBe(record);
  });

  test('setJSON keeps key order and writes absent values as null', async () => {
    await sp.setJSON('o', { b: 1, a: null, c: [true, 'x'] });
    expect(sp.getStr('o')).toBe('{"b":1,"a":null,"c":[true,"x"]}');
    // JSON.stringify(undefined) yields no text at all, so setJSON substitutes null, which reads
    // back as null rather than as absent.
    await sp.setJSON('n', undefined);
    expect(sp.getJSON('n')).toBeNull();
  });

  test('getJSON of a text that is not JSON fails with a decoding error', async () => {
    await sp.setStr('bad', 'not json');
    expect(() => sp.getJSON('bad')).toThrow(SyntaxError);
  });

  test('no stored value is readable in the clear at rest', async () => {
    const secrets = ['tok-3f9a8c1e-secret', '演示用户', 'loginPassword'];
    await sp.setStr('http://127.0.0.1:8090-token', secrets[0] as string);
    await sp.setJSON(
      'http://127.0.0.1:8090-user',
      JSON.stringify({ userName: secrets[1], note: secrets[2] }),
    );
    await sp.setBool('firstLaunch', false);
    const resting = [...fakes.prefs.backend.entries.values()].map((bytes) => Buffer.from(bytes));
    // Guards the loop below, which would pass without checking anything on an empty store.
    expect(resting).toHaveLength(3);
    for (const bytes of resting) {
      for (const secret of [...secrets, 'false', '"b"']) {
        expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      }
    }
  });

  test('a sealed value moved under another key does not open', async () => {
    await sp.setStr('a', 'alpha');
    const sealed = fakes.prefs.backend.entries.get('a') as Uint8Array;
    // Copies the sealed bytes of "a" unchanged under "b". After the restart they open under "a"
    // alone, and "b" reads like a key with no text.
    fakes.prefs.backend.entries.set('b', sealed);
    installPlatform({ ...fakes, prefs: fakes.prefs.restart() });
    const next = new SpUtil();
    await next.init();
    expect(next.getStr('a')).toBe('alpha');
    expect(next.getStr('b')).toBe('');
  });
});
