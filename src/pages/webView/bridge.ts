import { log } from '../../config/log';
import { originOf } from '../../net/origin';

/** The page's handler names, in the order they are registered. */
export const HANDLER_NAMES = ['onRecord', 'getUser', 'logOut', 'getName'] as const;
export type HandlerName = (typeof HANDLER_NAMES)[number];

/** What the page may ask of the client; each handler answers at once, whatever it goes on to do. */
export interface BridgeHandlers {
  /** `origin`: the asking page's, already checked as trusted; answers go there only. */
  onRecord(origin: string): void;
  getUser(origin: string): void;
  logOut(): void;
  getName(args: unknown[]): void;
}

/** One handler call: the page's arguments and the trusted origin of the page that sent them. */
export type HandlerCall = (args: unknown[], origin: string) => void;

/** The handler table, by name, in registration order. */
export function handlerTable(handlers: BridgeHandlers): ReadonlyMap<HandlerName, HandlerCall> {
  return new Map<HandlerName, HandlerCall>([
    ['onRecord', (_args, origin) => handlers.onRecord(origin)],
    ['getUser', (_args, origin) => handlers.getUser(origin)],
    ['logOut', () => handlers.logOut()],
    ['getName', (args) => handlers.getName(args)],
  ]);
}

/**
 * A message from the page's shim: a handler call, where the page now is, or where it is about to
 * go (a new document; posted in the web build only, whose parent cannot see its frame's loads).
 */
export type ShimMessage =
  | { kind: 'call'; handler: string; args: unknown[] }
  | { kind: 'state'; href: string; title: string }
  | { kind: 'leave'; href: string };

/** What reaches the page's controller: the container itself acts on where its page goes. */
export type PageMessage = Exclude<ShimMessage, { kind: 'leave' }>;

/**
 * Reads a shim message; anything else a page posts is not for us. With `key`, only a message that
 * carries it counts: the main frame's shim holds the key, no other frame does.
 */
export function parseShimMessage(data: unknown, key?: string): ShimMessage | undefined {
  const value = typeof data === 'string' ? safeParse(data) : data;
  if (value === null || typeof value !== 'object') return undefined;
  if (key !== undefined && (value as { fernwayKey?: unknown }).fernwayKey !== key) return undefined;
  const message = (value as { fernwayBridge?: unknown }).fernwayBridge as Record<string, unknown> | undefined;
  if (!message || typeof message !== 'object') return undefined;
  if (message.kind === 'call' && typeof message.handler === 'string') {
    return { kind: 'call', handler: message.handler, args: Array.isArray(message.args) ? message.args : [] };
  }
  if (message.kind === 'state' && typeof message.href === 'string') {
    return {
      kind: 'state',
      href: message.href,
      title: typeof message.title === 'string' ? message.title : '',
    };
  }
  if (message.kind === 'leave' && typeof message.href === 'string')
    return { kind: 'leave', href: message.href };
  return undefined;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Exact comparison of parsed origins: "https://app.example.org.evil.test" is not
 * "https://app.example.org", whatever a prefix match would say.
 */
export function isTrusted(
  sender: string | null | undefined,
  trusted: readonly (string | undefined)[],
): boolean {
  const origin = originOf(sender);
  return origin !== undefined && trusted.some((candidate) => originOf(candidate) === origin);
}

/** "resUser(" + the record's JSON + ")": the record arrives as an object literal. */
export function resUserScript(record: unknown): string {
  return `resUser(${JSON.stringify(record)})`;
}

/** The result's JSON text, encoded once more as a string literal: the page parses it itself. */
export function endRecorderScript(resultJson: string): string {
  return `endRecorder(${JSON.stringify(resultJson)})`;
}

export const START_RECORDER_SCRIPT = 'startRecorderSuccess()';

/**
 * One argument as the log line shows it. A page can post anything a structured clone carries
 * (cycles, BigInt, thousands of levels), and none of it may raise inside the message listener.
 */
function argumentText(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    try {
      return String(arg);
    } catch {
      return '[unprintable]';
    }
  }
}

/** Built only when debug lines are written: a page decides how large its arguments are. */
export function logGetName(args: unknown[]): void {
  log.debug(() => `getName------[${args.map(argumentText).join(', ')}]`);
}

/** Where the shim of a native web view may run: main-frame documents of these origins only. */
export interface MainFrameRule {
  origins: readonly string[];
}

/** The global through which the native side hands a document's shim its key; fixed once defined. */
const KEY_RECEIVER = '__fernwayTakeKey';

/**
 * The page side of the bridge: defines `window.fernway.callHandler(name, ...args)` (and the
 * aliases) and reports where the page is. Idempotent, so it can be injected before content loads
 * and again after load. It takes the builtins it relies on as it starts, so a page script that
 * runs later cannot see what it sends by patching them.
 *
 * Inside a native web view it posts through `ReactNativeWebView`, which the web view offers to
 * every frame: so there it runs only in a main frame of `mainFrame.origins`, and it sends nothing
 * until the native side hands it this document's key ({@link keyHandoverScript}); calls made before
 * that wait. The key goes into the message text by concatenation only, never through a function a
 * page could have replaced. Inside the web build's frame it posts to the parent and evaluates only
 * scripts posted by a parent of one of `parentOrigins`.
 */
export function bridgeShimSource(
  aliases: readonly string[],
  parentOrigins: readonly string[],
  mainFrame?: MainFrameRule,
): string {
  return `(function () {
  var stringify = JSON.stringify, apply = Reflect.apply, defineProperty = Object.defineProperty;
  function isListed(value, list) {
    for (var i = 0; i < list.length; i++) if (list[i] === value) return true;
    return false;
  }
  var mainOrigins = ${JSON.stringify(mainFrame?.origins ?? null)};
  if (mainOrigins && (window.top !== window || !isListed(location.origin, mainOrigins))) return;
  if (window.fernway && window.fernway.__isFernwayBridge) return;
  var parents = ${JSON.stringify(parentOrigins)};
  var native = window.ReactNativeWebView;
  var nativePost = native && native.postMessage;
  var ancestors = location.ancestorOrigins;
  var known = ancestors && ancestors.length && isListed(ancestors[0], parents) ? [ancestors[0]] : parents;
  var key = null;
  var waiting = [];
  if (mainOrigins) {
    try {
      defineProperty(window, '${KEY_RECEIVER}', {
        value: function (given) {
          if (typeof given !== 'string') return;
          key = given;
          var queued = waiting;
          waiting = [];
          for (var i = 0; i < queued.length; i++) post(queued[i]);
        }
      });
    } catch (error) {
      // Something of the page's own holds the name: this document never gets a key.
      return;
    }
  }
  function post(message) {
    if (nativePost) {
      if (mainOrigins && key === null) { waiting.push(message); return; }
      var text = '{"fernwayBridge":' + stringify(message) + (mainOrigins ? ',"fernwayKey":"' + key + '"' : '') + '}';
      apply(nativePost, native, [text]);
      return;
    }
    if (window.parent === window) return;
    // Posting with a target origin: a parent of any other origin never receives it.
    for (var i = 0; i < known.length; i++) window.parent.postMessage({ fernwayBridge: message }, known[i]);
  }
  var bridge = {
    __isFernwayBridge: true,
    callHandler: function (name) {
      var args = [];
      for (var i = 1; i < arguments.length; i++) args[args.length] = arguments[i];
      post({ kind: 'call', handler: String(name), args: args });
      return Promise.resolve();
    }
  };
  window.fernway = bridge;
  var aliases = ${JSON.stringify(aliases)};
  for (var a = 0; a < aliases.length; a++) window[aliases[a]] = bridge;
  function report() { post({ kind: 'state', href: String(location.href), title: String(document.title) }); }
  if (!native) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || !isListed(event.origin, parents)) return;
      var data = event.data;
      if (data && typeof data.fernwayEval === 'string') (0, eval)(data.fernwayEval);
    });
    // A parent cannot see where its frame goes next, nor that it never got there: it is told here.
    if (window.navigation) {
      window.navigation.addEventListener('navigate', function (event) {
        var destination = event.destination;
        if (!destination || destination.sameDocument || event.downloadRequest) return;
        post({ kind: 'leave', href: String(destination.url) });
      });
    }
    // A dialog of the app over the frame (the listening sheet) gives the focus back to the frame
    // as a whole: the control that had it inside gets it again, so Enter goes on where it was.
    // A page that drew itself again meanwhile has a new control in its place: the same id, or
    // the same kind of element with the same words.
    var lastFocused = null;
    document.addEventListener('focusin', function (event) { lastFocused = event.target; });
    function successorOf(gone) {
      if (gone.id) return document.getElementById(gone.id);
      var words = gone.textContent;
      var same = document.getElementsByTagName(gone.tagName);
      for (var i = 0; i < same.length; i++) if (same[i].textContent === words) return same[i];
      return null;
    }
    window.addEventListener('focus', function () {
      var now = document.activeElement;
      if ((now && now !== document.body) || !lastFocused) return;
      var target = lastFocused.isConnected ? lastFocused : successorOf(lastFocused);
      if (target) target.focus();
    });
  }
  window.addEventListener('hashchange', report);
  window.addEventListener('popstate', report);
  window.addEventListener('load', report);
  var titleWatch = new MutationObserver(report);
  function watchTitle() {
    var head = document.head || document.documentElement;
    if (head) titleWatch.observe(head, { subtree: true, childList: true, characterData: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', function () { watchTitle(); report(); });
  else { watchTitle(); report(); }
  document.dispatchEvent(new Event('fernwayready'));
})();
true;`;
}

/**
 * Hands the shim of the document now shown its key. The native side runs it only while the web
 * view's own address is on a trusted origin; the script checks the document's origin once more
 * (a navigation may have come in between), with nothing a page can have patched.
 */
export function keyHandoverScript(key: string, origins: readonly string[]): string {
  return `(function () {
  var origins = ${JSON.stringify(origins)};
  for (var i = 0; i < origins.length; i++) {
    if (origins[i] !== location.origin) continue;
    var take = window.${KEY_RECEIVER};
    if (typeof take === 'function') take(${JSON.stringify(key)});
    return;
  }
})();
true;`;
}
