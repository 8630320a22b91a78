/** The web store's database: its sealed entries and its key. */
export const PREFS_DATABASE = {
  name: 'fernway-prefs',
  version: 1,
  keys: 'keys',
  entries: 'entries',
} as const;

const EARLY_REQUEST = '__fernwayPrefsOpen';

/**
 * Script for the page's head: it asks for the database before the start bundle has arrived, since
 * creating it on a first start takes longer than evaluating the bundle. The store takes the request
 * over; without it (a page without the line) the store asks itself.
 */
export function earlyOpenScript(): string {
  const { name, version, keys, entries } = PREFS_DATABASE;
  const text = JSON.stringify;
  return (
    `try{var r=indexedDB.open(${text(name)},${version});` +
    `r.onupgradeneeded=function(){r.result.createObjectStore(${text(keys)});r.result.createObjectStore(${text(entries)})};` +
    `window.${EARLY_REQUEST}=r}catch(e){}`
  );
}

function settled(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  if (req.readyState === 'done') {
    return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  }
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB open failed')));
  });
}

function openOwn(): Promise<IDBDatabase> {
  const { name, version, keys, entries } = PREFS_DATABASE;
  const req = indexedDB.open(name, version);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keys);
    req.result.createObjectStore(entries);
  };
  return settled(req);
}

export function openPrefsDatabase(): Promise<IDBDatabase> {
  const early = (globalThis as { [EARLY_REQUEST]?: IDBOpenDBRequest })[EARLY_REQUEST];
  return early ? settled(early).catch(openOwn) : openOwn();
}
