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

/** A message from the page's shim: a handler call, or where the page now is. */
export type ShimMessage =
  { kind: 'call'; handler: string; args: unknown[] } | { kind: 'state'; href: string; title: string };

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

/** What the shim of a native web view is given: the key its messages carry, and where it may run. */
export interface MainFrameKey {
  key: string;
  /** The origins whose main-frame documents get the bridge; any other document stays without it. */
  origins: readonly string[];
}

/**
 * The page side of the bridge: defines `window.fernway.callHandler(name, ...args)` (and the
 * aliases) and reports where the page is. Idempotent, so it can be injected before content loads
 * and again after load. Inside a native web view it posts through `ReactNativeWebView`, which the
 * web view offers to every frame: so there the shim runs only in a main frame of `mainFrame.origins`
 * and seals every message with `mainFrame.key`, held where no other frame can read it. Inside the
 * web build's frame it posts to the parent and evaluates only scripts posted by a parent of one of
 * `parentOrigins`.
 */
export function bridgeShimSource(
  aliases: readonly string[],
  parentOrigins: readonly string[],
  mainFrame?: MainFrameKey,
): string {
  return `(function () {
  var seal = ${JSON.stringify(mainFrame ?? null)};
  if (seal && (window.top !== window || seal.origins.indexOf(location.origin) < 0)) return;
  if (window.fernway && window.fernway.__isFernwayBridge) return;
  var parents = ${JSON.stringify(parentOrigins)};
  var native = window.ReactNativeWebView;
  var ancestors = location.ancestorOrigins;
  var known = ancestors && ancestors.length && parents.indexOf(ancestors[0]) >= 0 ? [ancestors[0]] : parents;
  function post(message) {
    var envelope = { fernwayBridge: message };
    if (seal) envelope.fernwayKey = seal.key;
    if (native) { native.postMessage(JSON.stringify(envelope)); return; }
    if (window.parent === window) return;
    // Posting with a target origin: a parent of any other origin never receives it.
    for (var i = 0; i < known.length; i++) window.parent.postMessage(envelope, known[i]);
  }
  var bridge = {
    __isFernwayBridge: true,
    callHandler: function (name) {
      post({ kind: 'call', handler: String(name), args: Array.prototype.slice.call(arguments, 1) });
      return Promise.resolve();
    }
  };
  window.fernway = bridge;
  ${JSON.stringify(aliases)}.forEach(function (alias) { window[alias] = bridge; });
  function report() { post({ kind: 'state', href: String(location.href), title: String(document.title) }); }
  if (!native) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || parents.indexOf(event.origin) < 0) return;
      var data = event.data;
      if (data && typeof data.fernwayEval === 'string') (0, eval)(data.fernwayEval);
    });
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
