import { log, maskJson, maskText, originForLog } from '../config/log';
import { Settings } from '../config/settings';
import { Hud } from '../feedback/hud';
import type { NetworkProbe } from '../platform/network.types';
import { CONNECT_TIMEOUT_MS, type SentProgress } from '../platform/http.types';
import type { FileSink } from '../platform/tempFiles.types';
import { platform } from '../platform/registry';
import { Router } from '../router/router';
import { ls, translatable } from '../i18n/localization';

import { pause } from './abortable';
import { isJsonMap, NetBaseReponse, NetReponse, NetResponseCode, type JsonMap } from './envelope';
import { bodyText, HttpFailureError } from './failure';
import { topLevelNumberText } from './jsonBody';
import { NetErrorInterceptor, resoveError } from './netError';
import type { OutgoingRequest } from './request';
import { NetRequestInterceptor } from './requestInterceptor';
import { transfer, type BodySink, type DecodedReply, type Timeouts } from './transport';

export const NETWORK_ERROR_MESSAGE = translatable('网络异常，请重试');
export const NETWORK_TOAST = translatable('网络开小差了，请稍后重试');
export const FILE_TOO_LARGE_MESSAGE = translatable('文件过大，已停止下载');
const LOGIN_ROUTE = '/login';

export interface HttpManOptions {
  connectTimeoutMs: number;
  /** For every request that sets none of its own. */
  receiveTimeoutMs: number;
  /** Receive timeout of uploads, and send and receive timeouts of the streaming upload. */
  shortTimeoutMs: number;
  /** Between two network probes while the device is offline. */
  offlineRetryMs: number;
  /** Resolves after `ms`, or as soon as `signal` aborts. */
  wait: (ms: number, signal?: AbortSignal) => Promise<void>;
}

const DEFAULTS: HttpManOptions = {
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: 600_000,
  shortTimeoutMs: 30_000,
  offlineRetryMs: 2_000,
  wait: pause,
};

/** A multipart form: text fields and files from the app's storage. */
export interface UploadForm {
  fields?: [string, string][];
  files: { field: string; path: string; filename: string; contentType: string }[];
}

export type Progress = (received: number, total: number) => void;

/** What a download takes; anything else stops it before its body is written. */
export interface DownloadLimits {
  /** Whether the address the reply finally came from (after redirects) may be taken. */
  isAddressAllowed?: (url: string) => boolean;
  /** The most bytes announced or received. */
  maxBytes?: number;
}

/** Why a download stopped on its own side; the message is the result's. */
class DownloadRefused extends Error {
  constructor(
    readonly reason: string,
    readonly userMessage: string,
  ) {
    super(reason);
  }
}

function networkError<T>(): NetBaseReponse<T> {
  const result = new NetBaseReponse<T>();
  result.code = NetResponseCode.networkError;
  result.message = ls(NETWORK_ERROR_MESSAGE);
  return result;
}

/** A text body is decoded here when the server did not call it JSON. */
function decodedBody(reply: DecodedReply): { body: unknown; text?: string } {
  if (typeof reply.data !== 'string' || reply.text !== undefined)
    return { body: reply.data, text: reply.text };
  try {
    return { body: JSON.parse(reply.data) as unknown, text: reply.data };
  } catch {
    return { body: reply.data };
  }
}

function rawResult<T>(body: unknown): NetBaseReponse<T> {
  const result = new NetBaseReponse<T>();
  if (isJsonMap(body)) result.json = body;
  result.data = body as T | undefined;
  return result;
}

/** How the device's network is looked at before a call. */
type NetworkCheck =
  /** Wait, probing the shared probe every 2 s, for as long as it takes. */
  | 'waitShared'
  /** Fail at once when the shared probe sees no network. */
  | 'failShared'
  /** Fail at once when a new probe sees no network. */
  | 'failFresh'
  | 'none';

/** Everything one call varies in; the steps themselves are the same for every operation. */
interface CallOptions {
  method: 'GET' | 'POST';
  /** As handed in; the URL rule applies unless `urlAsIs`. */
  url: string;
  urlAsIs?: boolean;
  network: NetworkCheck;
  /** `show`: a call's own overlay; `clear`: only what another call left showing goes; `none`. */
  overlay: 'show' | 'clear' | 'none';
  timeouts: Timeouts;
  /** Built just before sending (a form's files or a recording read from storage), with its length. */
  body?: () => Promise<{ body: BodyInit; contentType?: string; size?: number } | undefined>;
  sink?: BodySink;
  /** What the debug line tells of the request between the URL and the reply; absent: no debug line. */
  logRequest?: () => string | undefined;
  /** Names the operation in the warning for a failure that is not the transport's (a file unreadable). */
  what: string;
  /** An envelope that is no success toasts its message (get, post); an upload's does not. */
  toastsRefusal?: boolean;
  /** A call that does not get through toasts "网络开小差了，请稍后重试", unless its caller tells it. */
  isQuiet?: boolean;
  /** Asks for the body's progress as it goes, where the transport can tell it. */
  onSent?: SentProgress;
  /** The caller has given up on the call: a wait for the network ends, and nothing is sent. */
  signal?: AbortSignal;
}

interface CallOutcome {
  /** The reply, or the one a failure continues with (its server reply or an empty one). */
  reply: DecodedReply;
  /** The decoded body: JSON when the reply was JSON or text holding JSON, else as received. */
  body: unknown;
  text?: string;
  failed: boolean;
}

const OFFLINE = Symbol('offline');

/**
 * The one gateway for server calls. No operation rejects: each completes with a result whose code
 * says what happened, and get/post have already toasted the failure's message.
 */
export class HttpMan {
  private static shared: HttpMan | undefined;
  /** Handed to every request; nothing in the app cancels it, but a test or a shutdown may. */
  readonly cancelHandle = new AbortController();
  private readonly options: HttpManOptions;
  private readonly requestStep = new NetRequestInterceptor();
  private readonly errorStep = new NetErrorInterceptor();
  private probe: NetworkProbe | undefined;

  constructor(options: Partial<HttpManOptions> = {}) {
    this.options = { ...DEFAULTS, ...options };
  }

  static get instance(): HttpMan {
    HttpMan.shared ??= new HttpMan();
    return HttpMan.shared;
  }

  private get sharedProbe(): NetworkProbe {
    this.probe ??= platform().network.createProbe();
    return this.probe;
  }

  get<T = unknown>(url: string, loadding = true): Promise<NetBaseReponse<T>> {
    return this.enveloped<T>({ ...this.ordinary(url, loadding), method: 'GET' });
  }

  /** `signal`: the caller no longer wants the answer; a wait for the network ends with it (a network error). */
  post<T = unknown>(
    url: string,
    args?: JsonMap,
    loadding = true,
    needBaseResp = true,
    signal?: AbortSignal,
  ): Promise<NetBaseReponse<T>> {
    log.debug(`url---${url}`);
    const call: CallOptions = {
      ...this.ordinary(url, loadding),
      signal,
      method: 'POST',
      body: () =>
        Promise.resolve(
          args === undefined ? undefined : { body: JSON.stringify(args), contentType: 'application/json' },
        ),
      logRequest: () => JSON.stringify(maskJson(args ?? {})),
    };
    return needBaseResp ? this.enveloped<T>(call) : this.raw<T>(call);
  }

  /** What get and post share: a wait for the network, the overlay, the long receive timeout. */
  private ordinary(url: string, loadding: boolean): Omit<CallOptions, 'method'> {
    return {
      url,
      network: 'waitShared',
      overlay: loadding ? 'show' : 'clear',
      timeouts: this.timeouts(),
      logRequest: () => '{}',
      what: 'request',
      toastsRefusal: true,
    };
  }

  /**
   * Multipart POST with a 30 s receive timeout, after the time the files take at the slowest
   * uplink given time for. Offline means an immediate network error, no retry. `loadding` false:
   * the caller shows its own progress (a voice input's panel, whose "取消" must stay reachable);
   * `isQuiet`: it tells a failure itself too, so the client's network toast stays away.
   */
  upload<T = unknown>(
    url: string,
    form: UploadForm,
    loadding = true,
    isQuiet = false,
  ): Promise<NetBaseReponse<T>> {
    const files = form.files.map((file) => `${file.field}: ${file.filename}`).join(', ');
    return this.enveloped<T>({
      method: 'POST',
      url,
      network: 'failFresh',
      overlay: loadding ? 'show' : 'clear',
      timeouts: this.timeouts(this.options.shortTimeoutMs),
      body: () => this.formBody(form),
      logRequest: () => `[${files}]`,
      what: 'upload',
      isQuiet,
    });
  }

  /**
   * GET into a file, reporting (received, total) as the body arrives; a total that is not
   * positive means the server announced no length. No overlay, toast or log line of its own.
   * `onWritten` sees each piece once it is in the file (the update checks the package's digest).
   * A reply from an address `limits` does not allow, or longer than it allows, stops the download.
   */
  async download(
    url: string,
    path: string,
    onProgress: Progress,
    onWritten?: (chunk: Uint8Array) => void,
    limits: DownloadLimits = {},
  ): Promise<NetBaseReponse> {
    const files = platform().tempFiles;
    let sink: Promise<FileSink> | undefined;
    let refused: DownloadRefused | undefined;
    const refuse = (reason: string, userMessage: string): never => {
      refused = new DownloadRefused(reason, userMessage);
      throw refused;
    };
    const maxBytes = limits.maxBytes ?? Infinity;
    const tooLarge = (bytes: number, how: string) =>
      refuse(`${bytes} bytes ${how}, more than ${maxBytes}`, FILE_TOO_LARGE_MESSAGE);
    const outcome = await this.call({
      method: 'GET',
      url,
      urlAsIs: true,
      network: 'failShared',
      overlay: 'none',
      timeouts: this.timeouts(),
      sink: {
        accept: ({ url: from, total }) => {
          if (limits.isAddressAllowed && !limits.isAddressAllowed(from)) {
            refuse(`${originForLog(from)} is not an allowed origin`, NETWORK_ERROR_MESSAGE);
          }
          if (total > maxBytes) tooLarge(total, 'announced');
        },
        chunk: async (chunk, received, total) => {
          if (received > maxBytes) tooLarge(received, 'received');
          sink ??= files.openWrite(path);
          await (await sink).write(chunk);
          onWritten?.(chunk);
          onProgress(received, total);
        },
      },
      what: `download to ${path}`,
    });
    const isComplete = outcome !== OFFLINE && !outcome.failed && outcome.reply.status === 200;
    // An empty package is still a file.
    if (isComplete) sink ??= files.openWrite(path);
    const closed = await sink
      ?.then((open) => open.close())
      .then(
        () => true,
        (error: unknown) => void log.warn(`download to ${path} failed: ${String(error)}`),
      );
    if (!isComplete || closed !== true) {
      // Half a package must never be mistaken for the whole one.
      if (sink) await files.remove(path).catch(() => undefined);
      const failed = networkError();
      if (refused) {
        log.warn(`download from ${originForLog(url)} refused: ${refused.reason}`);
        failed.message = ls(refused.userMessage);
      }
      return failed;
    }
    const result = new NetBaseReponse();
    result.code = NetResponseCode.success;
    return result;
  }

  /**
   * POST a short file whole as the raw body: 30 s to send, grown by the time its size takes at the
   * slowest uplink given time for, then 30 s to receive. The status is not looked at. `onSent`
   * follows the body where the transport tells its progress; there the send fails only after
   * 30 s with nothing sent, however slow the link.
   */
  async stream<T = unknown>(
    url: string,
    filePath: string,
    onSent?: SentProgress,
  ): Promise<NetBaseReponse<T>> {
    const outcome = await this.call({
      method: 'POST',
      url,
      network: 'none',
      overlay: 'none',
      timeouts: this.timeouts(this.options.shortTimeoutMs, this.options.shortTimeoutMs),
      body: async () => {
        const body = await platform().tempFiles.requestBody(filePath);
        return { body: body as BodyInit, size: body instanceof Uint8Array ? body.byteLength : body.size };
      },
      logRequest: () => undefined,
      what: `stream of ${filePath}`,
      onSent,
    });
    return rawResult<T>(outcome === OFFLINE || outcome.failed ? undefined : outcome.reply.data);
  }

  /** The enveloped forms: a 200 with a JSON object is the envelope; anything else is a network error. */
  private async enveloped<T>(call: CallOptions): Promise<NetBaseReponse<T>> {
    const outcome = await this.call(call);
    if (outcome === OFFLINE) return networkError<T>();
    const { reply, body, text } = outcome;
    if (reply.status === 200 && isJsonMap(body)) {
      const result = this.fromEnvelope<T>(body, text);
      if (call.toastsRefusal && !result.isSuccess) await Hud.toast(result.message, { isError: true });
      return result;
    }
    log.debug(() => bodyText(reply));
    if (!call.isQuiet) await Hud.toast(ls(NETWORK_TOAST), { isError: true });
    return networkError<T>();
  }

  /** The raw form keeps whatever body came back, a failed reply's included. */
  private async raw<T>(call: CallOptions): Promise<NetBaseReponse<T>> {
    const outcome = await this.call(call);
    return outcome === OFFLINE ? networkError<T>() : rawResult<T>(outcome.body);
  }

  private fromEnvelope<T>(body: JsonMap, text: string | undefined): NetBaseReponse<T> {
    const codeText =
      typeof body.code === 'number' && text !== undefined ? topLevelNumberText(text, 'code') : undefined;
    const result = new NetBaseReponse<T>().response(NetReponse.fromJson(body, codeText));
    if (result.code === NetResponseCode.invalidToken && Router.currentRouteName !== LOGIN_ROUTE) {
      Router.offAll(LOGIN_ROUTE);
    }
    return result;
  }

  /**
   * The one call path: network check, overlay, request through the chain, overlay gone, debug
   * line. A failure never escapes: the call continues with the reply the failure carried.
   */
  private async call(options: CallOptions): Promise<CallOutcome | typeof OFFLINE> {
    if (!(await this.isOnline(options.network, options.signal))) return OFFLINE;
    if (options.overlay !== 'none' && Hud.isShow) await Hud.dismiss();
    if (options.overlay === 'show') await Hud.show();
    const url = options.urlAsIs ? options.url : this.fullUrl(options.url);
    let reply: DecodedReply;
    let failed = false;
    try {
      const { size, ...content } = (await options.body?.()) ?? {};
      const outgoing: OutgoingRequest = { method: options.method, url, headers: [], ...content };
      reply = await this.send(
        outgoing,
        { ...options.timeouts, sendBytes: size },
        options.sink,
        options.onSent,
      );
    } catch (error) {
      if (!(error instanceof HttpFailureError)) log.warn(`${options.what} failed: ${String(error)}`);
      reply = resoveError(error, { method: options.method, url });
      failed = true;
    }
    if (options.overlay !== 'none' && Hud.isShow) await Hud.dismiss();
    const { body, text } = decodedBody(reply);
    const described = options.logRequest;
    if (described) {
      log.debug(() => {
        const request = described();
        const parts = request === undefined ? [url] : [url, request];
        const reply =
          typeof body === 'string' ? JSON.stringify(maskText(body)) : JSON.stringify(maskJson(body ?? null));
        return [...parts, reply].join('\n');
      });
    }
    return { reply, body, text, failed };
  }

  private async isOnline(check: NetworkCheck, signal?: AbortSignal): Promise<boolean> {
    if (check === 'none') return true;
    if (check === 'failFresh') return (await platform().network.createProbe().current()) !== 'none';
    if (check === 'failShared') return (await this.sharedProbe.current()) !== 'none';
    // Offline calls wait for as long as it takes, or until their caller gives up on them: a call
    // nobody waits for any more must not go out once the network is back. Nothing is shown meanwhile.
    while (!signal?.aborted && (await this.sharedProbe.current()) === 'none') {
      await this.options.wait(this.options.offlineRetryMs, signal);
    }
    return !signal?.aborted;
  }

  private fullUrl(url: string): string {
    return url.startsWith('http') ? url : `${Settings.apiOrigin}${url}`;
  }

  /** The chain: content type, common headers, transport, error step. */
  private async send(
    outgoing: OutgoingRequest,
    timeouts: Timeouts,
    sink?: BodySink,
    onSent?: SentProgress,
  ): Promise<DecodedReply> {
    try {
      return await transfer(
        platform().http,
        this.requestStep.onRequest(outgoing),
        timeouts,
        this.cancelHandle.signal,
        sink,
        onSent,
      );
    } catch (error) {
      if (error instanceof HttpFailureError) this.errorStep.onError(error.failure);
      throw error;
    }
  }

  private timeouts(receiveMs = this.options.receiveTimeoutMs, sendMs?: number): Timeouts {
    return { connectMs: this.options.connectTimeoutMs, receiveMs, sendMs };
  }

  /** The form, and about its length: its files and fields, without the few bytes of part headers. */
  private async formBody(form: UploadForm): Promise<{ body: FormData; size: number }> {
    const files = platform().tempFiles;
    const data = new FormData();
    let size = 0;
    for (const [name, value] of form.fields ?? []) {
      data.append(name, value);
      size += name.length + value.length;
    }
    for (const file of form.files) {
      const part = await files.formFile(file.path, file.filename, file.contentType);
      data.append(file.field, part as Blob, file.filename);
      size += await files.size(file.path);
    }
    return { body: data, size };
  }
}
