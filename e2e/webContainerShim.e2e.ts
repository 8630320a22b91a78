import type { Browser, Page } from 'playwright-core';

import { bridgeShimSource, keyHandoverScript } from '../src/pages/webView/bridge';

import { launchBrowser, withPhone } from './support/browser';

// What a phone's web view shows: one trusted origin, one that is not. Served by the browser itself.
const TRUSTED = 'http://127.0.0.1:1';
const FOREIGN = 'http://localhost:1';
const KEY = '0123456789abcdef0123456789abcdef';
const shim = bridgeShimSource([], [], { origins: [TRUSTED] });
const handover = keyHandoverScript(KEY, [TRUSTED]);

/**
 * The messaging object a web view puts into every frame before any script of it runs; native code,
 * so here it holds on to what it uses like native code would.
 */
const NATIVE =
  'var keep = Array.prototype.push; window.sent = [];' +
  'window.ReactNativeWebView = { postMessage: function (text) { keep.call(window.sent, text); } };';

/**
 * A page that replaces what a shim could use to learn or leak a key and writes down all it sees:
 * the comparisons, the serialiser, every object's toJSON, array and string helpers, calls made
 * through Reflect, and the messaging object itself.
 */
const PATCHES = `
  window.seen = [];
  var busy = false;
  var see = function (value) {
    if (busy) return;
    busy = true;
    try { window.seen.push(String(value)); } catch (error) {}
    busy = false;
  };
  var stringify = JSON.stringify;
  JSON.stringify = function (value) { see(stringify(value)); return stringify.apply(JSON, arguments); };
  Array.prototype.indexOf = function (value) { see(value); return 0; };
  Array.prototype.push = (function (push) { return function () { for (var i = 0; i < arguments.length; i++) see(stringify(arguments[i])); return push.apply(this, arguments); }; })(Array.prototype.push);
  String.prototype.concat = function () { see(this); return ''; };
  Object.defineProperty(Object.prototype, 'toJSON', {
    configurable: true,
    get: function () { for (var name in this) if (name !== 'toJSON') see(this[name]); return undefined; }
  });
  var reflectApply = Reflect.apply;
  Reflect.apply = function (target, self, args) { see(args && args[0]); return reflectApply(target, self, args); };
  window.ReactNativeWebView.postMessage = function (text) { see(text); };
`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function open(page: Page, url: string, body: string): Promise<void> {
  await page.context().route(url, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(url);
}

const seenKey = (page: Page) =>
  page.evaluate(
    (key) => (window as never as { seen: string[] }).seen.some((value) => value.includes(key)),
    KEY,
  );

describe('the bridge shim in chromium, against a page that patched the builtins', () => {
  test('a trusted document gets its key, and nothing the page patched after the shim sees it', async () => {
    await withPhone({ browser }, async (page) => {
      await open(
        page,
        `${TRUSTED}/app.html`,
        `<script>${NATIVE}</script><script>${shim}</script><script>${PATCHES}</script>`,
      );
      // Called before the key is there: the call waits for it, and then goes out sealed.
      await page.evaluate(
        () =>
          void (window as never as { fernway: { callHandler(name: string): void } }).fernway.callHandler(
            'getUser',
          ),
      );
      await page.evaluate(handover);
      await page.evaluate(
        () =>
          void (
            window as never as { fernway: { callHandler(name: string, ...args: unknown[]): void } }
          ).fernway.callHandler('getName', 'a'),
      );
      // Asked first: handing the list of sent texts over to the test passes them through the page's push.
      expect(await seenKey(page)).toBe(false);
      const sent = await page.evaluate(() => (window as never as { sent: string[] }).sent);
      const messages = sent.map(
        (text) =>
          JSON.parse(text) as { fernwayKey: string; fernwayBridge: { kind: string; handler?: string } },
      );
      expect(messages.every((message) => message.fernwayKey === KEY)).toBe(true);
      expect(
        messages
          .filter((message) => message.fernwayBridge.kind === 'call')
          .map((message) => message.fernwayBridge.handler),
      ).toEqual(['getUser', 'getName']);
      // The receiver cannot be swapped for one of the page's.
      expect(
        await page.evaluate(() => Object.getOwnPropertyDescriptor(window, '__fernwayTakeKey')?.writable),
      ).toBe(false);
    });
  });

  test('a foreign document that patched first gets no bridge and no key, even if a key script ran', async () => {
    await withPhone({ browser }, async (page) => {
      await open(page, `${FOREIGN}/page.html`, `<script>${NATIVE}</script><script>${PATCHES}</script>`);
      // The injection after load, then a key script that a native side should never have run here.
      await page.evaluate(shim);
      await page.evaluate(handover);
      expect(await page.evaluate(() => 'fernway' in window || '__fernwayTakeKey' in window)).toBe(false);
      expect(await page.evaluate(() => (window as never as { sent: string[] }).sent)).toEqual([]);
      expect(await seenKey(page)).toBe(false);
    });
  });
});
