import { log, maskJson } from '../config/log';
import { Settings } from '../config/settings';
import { Hud } from '../kit/hud';
import type { NetworkProbe } from '../platform/network.types';
import type { FileSink } from '../platform/tempFiles.types';
import { platform } from '../platform/registry';
import { Router } from '../router/router';

import { NetBaseReponse, NetReponse, NetResponseCode, type JsonMap } from './envelope';
import { bodyText, HttpFailureError, type Reply } from './failure';
import { topLevelNumberText } from './jsonBody';
import { NetErrorInterceptor, resoveError } from './netError';
import type { OutgoingRequest } from './request';
import { NetRequestInterceptor } from './requestInterceptor';
import { transfer, type DecodedReply, type Timeouts } from './transport';

export const NETWORK_ERROR_MESSAGE = '网络异常，请重试';
export const NETWORK_TOAST = '网络开小差了，请稍后重试';
const LOGIN_ROUTE = '/login';

export interface HttpManOptions {
  connectTimeoutMs: number;
  /** For every request that sets none of its own. */
  receiveTimeoutMs: number;
  /** Receive timeout of uploads, and send and receive timeouts of the streaming upload. */
  shortTimeoutMs: number;
  /** Between two network probes while the device is offline. */
  offlineRetryMs: number;
  wait: (ms: number) => Promise<void>;
}

const DEFAULTS: HttpManOptions = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 600_000,
  shortTimeoutMs: 30_000,
  offlineRetryMs: 2_000,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A multipart form: text fields and files from the app's storage. */
export interface UploadForm {
  fields?: [string, string][];
  files: { field: string; path: string; filename: string; contentType: string }[];
}

export type Progress = (received: number, total: number) => void;

function networkError<T>(): NetBaseReponse<T> {
  const result = new NetBaseReponse<T>();
  result.code = NetResponseCode.networkError;
  result.message = NETWORK_ERROR_MESSAGE;
  return result;
}

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
    return this.checkNet<T>(url, undefined, false, loadding, true);
  }

  post<T = unknown>(
    url: string,
    args?: JsonMap,
    loadding = true,
    needBaseResp = true,
  ): Promise<NetBaseReponse<T>> {
    log.debug(`url---${url}`);
    return this.checkNet<T>(url, args, true, loadding, needBaseResp);
  }

  /** Offline calls wait, probing every 2 s, for as long as it takes; nothing is shown meanwhile. */
  private async checkNet<T>(
    url: string,
    args: JsonMap | undefined,
    isPost: boolean,
    loadding: boolean,
    needBaseResp: boolean,
  ): Promise<NetBaseReponse<T>> {
    while ((await this.sharedProbe.current()) === 'none')
      await this.options.wait(this.options.offlineRetryMs);
    return this.request<T>(url, args, isPost, loadding, needBaseResp);
  }

  private fullUrl(url: string): string {
    return url.startsWith('http') ? url : `${Settings.apiOrigin}${url}`;
  }

  /** The chain: content type, common headers, transport, error step. */
  private async send(
    outgoing: OutgoingRequest,
    timeouts: Timeouts,
    onChunk?: (chunk: Uint8Array, received: number, total: number) => Promise<void>,
  ): Promise<DecodedReply> {
    try {
      return await transfer(
        platform().http,
        this.requestStep.onRequest(outgoing),
        timeouts,
        this.cancelHandle.signal,
        onChunk,
      );
    } catch (error) {
      if (error instanceof HttpFailureError) this.errorStep.onError(error.failure);
      throw error;
    }
  }

  private timeouts(receiveMs = this.options.receiveTimeoutMs, sendMs?: number): Timeouts {
    return { connectMs: this.options.connectTimeoutMs, receiveMs, sendMs };
  }

  private async request<T>(
    url: string,
    args: JsonMap | undefined,
    isPost: boolean,
    loadding: boolean,
    needBaseResp: boolean,
  ): Promise<NetBaseReponse<T>> {
    if (Hud.isShow) await Hud.dismiss();
    if (loadding) await Hud.show();
    const full = this.fullUrl(url);
    const outgoing: OutgoingRequest = isPost
      ? {
          method: 'POST',
          url: full,
          headers: [],
          ...(args === undefined ? {} : { contentType: 'application/json', body: JSON.stringify(args) }),
        }
      : { method: 'GET', url: full, headers: [] };
    let reply: DecodedReply;
    try {
      reply = await this.send(outgoing, this.timeouts());
    } catch (error) {
      reply = resoveError(error, { method: outgoing.method, url: full });
    }
    if (Hud.isShow) await Hud.dismiss();
    const { body, text } = decodedBody(reply);
    log.debug(
      () => `${full}\n${JSON.stringify(maskJson(args ?? {}))}\n${JSON.stringify(maskJson(body ?? null))}`,
    );
    if (!needBaseResp) return rawResult<T>(body);
    if (reply.status === 200 && isJsonMap(body)) {
      const result = this.enveloped<T>(body, text);
      if (!result.isSuccess) await Hud.toast(result.message);
      return result;
    }
    return this.failed<T>(reply);
  }

  /** A reply that is not a 200 with a JSON object: the user hears of it once. */
  private async failed<T>(reply: Reply): Promise<NetBaseReponse<T>> {
    log.debug(bodyText(reply));
    await Hud.toast(NETWORK_TOAST);
    return networkError<T>();
  }

  private enveloped<T>(body: JsonMap, text: string | undefined): NetBaseReponse<T> {
    const codeText =
      typeof body.code === 'number' && text !== undefined ? topLevelNumberText(text, 'code') : undefined;
    const result = new NetBaseReponse<T>().response(NetReponse.fromJson(body, codeText));
    if (result.code === NetResponseCode.invalidToken && Router.currentRouteName !== LOGIN_ROUTE) {
      Router.offAll(LOGIN_ROUTE);
    }
    return result;
  }

  /** Multipart POST with a 30 s receive timeout. Offline means an immediate network error, no retry. */
  async upload<T = unknown>(url: string, form: UploadForm): Promise<NetBaseReponse<T>> {
    if ((await platform().network.createProbe().current()) === 'none') return networkError<T>();
    const full = this.fullUrl(url);
    await Hud.show();
    let reply: DecodedReply;
    try {
      const body = await this.formData(form);
      reply = await this.send(
        { method: 'POST', url: full, headers: [], body },
        this.timeouts(this.options.shortTimeoutMs, this.options.shortTimeoutMs),
      );
    } catch (error) {
      if (!(error instanceof HttpFailureError)) log.warn(`upload form could not be read: ${String(error)}`);
      reply = resoveError(error, { method: 'POST', url: full });
    }
    if (Hud.isShow) await Hud.dismiss();
    const { body, text } = decodedBody(reply);
    const files = form.files.map((file) => `${file.field}: ${file.filename}`).join(', ');
    log.debug(() => `${full}\n[${files}]\n${JSON.stringify(maskJson(body ?? null))}`);
    if (reply.status === 200 && isJsonMap(body)) return this.enveloped<T>(body, text);
    return this.failed<T>(reply);
  }

  private async formData(form: UploadForm): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of form.fields ?? []) data.append(name, value);
    for (const file of form.files) {
      const part = await platform().tempFiles.formFile(file.path, file.filename, file.contentType);
      data.append(file.field, part as Blob, file.filename);
    }
    return data;
  }

  /**
   * GET into a file, reporting (received, total) as the body arrives; a total that is not
   * positive means the server announced no length. No overlay, toast or log line of its own.
   * `onWritten` sees each piece once it is in the file (the update checks the package's digest).
   */
  async download(
    url: string,
    path: string,
    onProgress: Progress,
    onWritten?: (chunk: Uint8Array) => void,
  ): Promise<NetBaseReponse> {
    if ((await this.sharedProbe.current()) === 'none') return networkError();
    const files = platform().tempFiles;
    let sink: FileSink | undefined;
    let isComplete = false;
    try {
      sink = await files.openWrite(path);
      const writer = sink;
      const reply = await this.send(
        { method: 'GET', url, headers: [] },
        this.timeouts(),
        async (chunk, received, total) => {
          await writer.write(chunk);
          onWritten?.(chunk);
          onProgress(received, total);
        },
      );
      isComplete = reply.status === 200;
    } catch (error) {
      if (!(error instanceof HttpFailureError)) log.warn(`download to ${path} failed: ${String(error)}`);
    } finally {
      await sink?.close().catch(() => undefined);
    }
    if (!isComplete) {
      // Half a package must never be mistaken for the whole one.
      await files.remove(path).catch(() => undefined);
      return networkError();
    }
    const result = new NetBaseReponse();
    result.code = NetResponseCode.success;
    return result;
  }

  /** POST a short file whole as the raw body, 30 s to send and 30 s to receive; the status is not looked at. */
  async stream<T = unknown>(url: string, filePath: string): Promise<NetBaseReponse<T>> {
    const full = this.fullUrl(url);
    let body: unknown;
    try {
      const bytes = await platform().tempFiles.readBytes(filePath);
      const reply = await this.send(
        { method: 'POST', url: full, headers: [], body: bytes as BodyInit },
        this.timeouts(this.options.shortTimeoutMs, this.options.shortTimeoutMs),
      );
      body = reply.data;
    } catch (error) {
      body = undefined;
      if (!(error instanceof HttpFailureError)) log.warn(`stream of ${filePath} failed: ${String(error)}`);
    }
    log.debug(() => `${full}\n${JSON.stringify(maskJson(body ?? null))}`);
    return rawResult<T>(body);
  }
}
