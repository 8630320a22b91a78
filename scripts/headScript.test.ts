import { runInNewContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { captureLog } from '../test/support/logLines';
import { EARLY_CREATED, EARLY_READ, type PrefsSnapshot } from '../src/platform/prefsDatabase';
import { WebPrefs } from '../src/platform/prefs.web';

import { withHeadScript } from './headScript';

const CHUNK = '/_expo/static/js/web/myApp-0a1b.js';
const SIGN_IN = '/_expo/static/js/web/signIn-2c3d.js';

/** The head script as the build writes it into the page, and the attributes it is given. */
function builtHeadScript(isDevelopmentBuild: boolean): { code: string; attributes: Map<string, string> } {
  const page = withHeadScript(
    '<html><head><title>Fernway</title></head><body></body></html>',
    { appChunk: CHUNK, signInChunk: SIGN_IN },
    isDevelopmentBuild,
  );
  const [, attributes, code] = /<head>.*<script ([^>]*)>(.*)<\/script><\/head>/s.exec(page)!;
  const named = [...attributes!.matchAll(/([\w-]+)="([^"]*)"/g)].map(
    ([, name, value]) => [name!, value!] as const,
  );
  return { code: code!, attributes: new Map(named) };
}

const builds = { development: builtHeadScript(true), release: builtHeadScript(false) };

/** Runs the head script in a page of its own (nothing of the bundle there); what it left and fetched. */
function runHead(indexedDB: unknown, hash = '', build: keyof typeof builds = 'development') {
  const script = builds[build];
  const preloaded: { rel: string; as: string; href: string }[] = [];
  const document = {
    currentScript: { getAttribute: (name: string) => script.attributes.get(name) ?? null },
    createElement: () => ({}),
    head: { appendChild: (link: (typeof preloaded)[number]) => preloaded.push(link) },
  };
  // The flag's opening is watched, so a test can wait for the head's decision that follows it.
  const opening: Promise<unknown>[] = [];
  const subtle = {
    generateKey: crypto.subtle.generateKey.bind(crypto.subtle),
    decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
      const decrypted = crypto.subtle.decrypt(...args);
      opening.push(decrypted);
      return decrypted;
    },
  };
  const page: Record<string, unknown> = {
    ...{ document, location: { hash }, indexedDB, crypto: { subtle } },
    ...{ TextEncoder, TextDecoder },
  };
  page.window = page;
  runInNewContext(script.code, page);
  const read = page[EARLY_READ] as Promise<PrefsSnapshot>;
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Once the head has decided whether to fetch the app chunk. */
  const decided = async () => {
    await read.catch(() => undefined);
    await nextTask();
    await Promise.allSettled(opening);
    await nextTask();
  };
  return { read, created: page[EARLY_CREATED] as Promise<boolean>, preloaded, decided };
}

/** The store of the bundle opening, with the head's read (if any) left for it. */
function openStore(factory: IDBFactory, early?: Promise<PrefsSnapshot>) {
  Object.assign(globalThis, { indexedDB: factory, [EARLY_READ]: early });
  return new WebPrefs().open();
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_READ];
  delete (globalThis as Record<string, unknown>).indexedDB;
});

test('a stored database: the head reads it, fetches the sign-in a later start draws, leaves the app chunk to a first act, and the store opens from that read', async () => {
  const factory = new IDBFactory();
  const seeded = await openStore(factory);
  await seeded.setBoolean('firstLaunch', false);
  await seeded.setString('account', 'demo');
  const opens = jest.spyOn(factory, 'open');

  const head = runHead(factory);
  const { entries } = await head.read;
  expect(entries.map(([name]) => name).sort()).toEqual(['account', 'firstLaunch']);
  expect(await head.created).toBe(false);
  await head.decided();
  // The start draws sign-in itself; the pages come on the first tap or key.
  expect(head.preloaded.map((link) => link.href)).toEqual([SIGN_IN]);

  const store = await openStore(factory, head.read);
  expect(store.getBoolean('firstLaunch')).toBe(false);
  expect(store.getString('account')).toBe('demo');
  expect(opens).toHaveBeenCalledTimes(1);
});

test.each([
  ['a fresh install waits for its consent dialog', '', 'development', []],
  ['a route opened by address is next', '#route=/about_us', 'development', [CHUNK]],
  ['a name the route table does not hold opens nothing', '#route=/nope', 'development', []],
  ['a release ignores the address', '#route=/about_us', 'release', []],
] as const)(
  'an empty database: the head makes the key the store keeps; %s',
  async (_case, hash, build, fetched) => {
    const factory = new IDBFactory();
    const head = runHead(factory, hash, build);
    expect((await head.read).entries).toEqual([]);
    await head.decided();
    expect(head.preloaded.map((link) => link.href)).toEqual(fetched);

    await (await openStore(factory, head.read)).setString('account', 'demo');
    // A later start, with the key the head made: what was sealed under it opens.
    expect((await openStore(factory)).getString('account')).toBe('demo');
  },
);

/** A database left by a newer build: opening it at this version fails once the request runs. */
async function newerDatabase(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  await new Promise((resolve, reject) => {
    const open = factory.open('fernway-prefs', 7);
    open.onsuccess = () => resolve(open.result.close());
    open.onerror = () => reject(open.error);
  });
  return factory;
}

test.each([
  [
    'IndexedDB refused at once',
    async () => ({
      open: () => {
        throw new Error('The operation is insecure.');
      },
    }),
    'insecure',
  ],
  ['a database the request fails to open', newerDatabase, 'VersionError'],
])(
  '%s: the head fetches sign-in alone; the store says so and reads itself',
  async (_case, failing, reason) => {
    const head = runHead(await failing());
    await expect(head.read).rejects.toThrow();
    expect(await head.created).toBe(false);
    await head.decided();
    // What the store's own read finds is not known yet: a later start is the likelier.
    expect(head.preloaded.map((link) => link.href)).toEqual([SIGN_IN]);

    const log = captureLog();
    try {
      const store = await openStore(new IDBFactory(), head.read);
      await store.setString('account', 'demo');
      expect(store.getString('account')).toBe('demo');
      expect(log.lines).toEqual([
        expect.stringMatching(new RegExp(`early read of the store failed .*${reason}`)),
      ]);
    } finally {
      log.stop();
    }
  },
);

test("without the head's read, the store's own tells whether it made the database", async () => {
  const factory = new IDBFactory();
  Object.assign(globalThis, { indexedDB: factory });
  const first = new WebPrefs();
  expect(await first.isCreatedByOpening()).toBe(true);
  await (await first.open()).setString('account', 'demo');
  expect(await new WebPrefs().isCreatedByOpening()).toBe(false);
});
