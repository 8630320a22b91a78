import { log } from '../config/log';
import { PlatformToast } from '../feedback/platformToast';
import type { NetBaseReponse } from '../net/envelope';
import { ls, translatable } from '../i18n/localization';
import type { FileManager } from '../session/fileManager';

import { Exchange, ExchangeStopped } from './exchange';
import { orderIdOf, orderStateOf, serviceReply, type ServiceReply } from './transcriptionReply';
import { resultUrl, sign, uploadUrl, type Credentials, type Signature } from './transcriptionRequests';

export const TIMEOUT_TOAST = translatable('转写超时，请重试');
export const QUERY_INTERVAL_MS = 3000;

/** The HTTP client's calls the transcription makes. */
export interface TranscriptionHttp {
  stream(url: string, filePath: string): Promise<NetBaseReponse>;
  /** `signal` ends the client's wait for the network once the exchange is over. */
  post(
    url: string,
    args: undefined,
    loadding: boolean,
    needBaseResp: boolean,
    signal?: AbortSignal,
  ): Promise<NetBaseReponse>;
}

export interface TranscriberOptions {
  credentials: Credentials;
  /** Bound of one whole exchange (upload, queries, waits). */
  timeoutMs: number;
  http: TranscriptionHttp;
  fileManager: FileManager;
  now: () => number;
}

/**
 * Turns a recording into text with the long-form transcription service: a signed upload as an
 * order, then result queries until the order is done. Each exchange is bounded as a whole and ends
 * at once when its voice input is cancelled.
 */
export class Transcriber {
  constructor(private readonly options: TranscriberOptions) {}

  /** The transcript, or undefined on any failure, the time-out or a cancel. */
  async xflyUpload(
    path: string,
    duration: number,
    fileName: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    const { credentials } = this.options;
    const signature = sign(credentials.appId, credentials.apiSecret, this.options.now());
    const fileSize = await this.options.fileManager.fileSize(path);
    const url = uploadUrl(credentials, signature, { duration, fileName, fileSize });
    return this.exchange(cancelled, async (exchange) => {
      const reply = serviceReply((await exchange.run(this.options.http.stream(url, path))).data);
      if (!reply.accepted) return refused(reply);
      const orderId = orderIdOf(reply.content);
      if (orderId === undefined) {
        log.warn('transcription upload accepted without an order id');
        return undefined;
      }
      return this.queries(exchange, orderId, signature);
    });
  }

  /** The queries of an order on their own, as an exchange of their own. */
  xflyResult(
    orderId: string,
    signa: string,
    ts: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    return this.exchange(cancelled, (exchange) => this.queries(exchange, orderId, { signa, ts }));
  }

  private async exchange(
    cancelled: AbortSignal | undefined,
    steps: (exchange: Exchange) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    const exchange = new Exchange(this.options.timeoutMs, cancelled).start();
    try {
      return await steps(exchange);
    } catch (error) {
      if (!(error instanceof ExchangeStopped)) throw error;
      if (error.reason === 'timeout') PlatformToast.toast(ls(TIMEOUT_TOAST), { isError: true });
      log.warn(`transcription stopped: ${error.reason}`);
      return undefined;
    } finally {
      exchange.end();
    }
  }

  /** Queries the order, one 3 s wait after each unfinished answer, until it is done or failed. */
  private async queries(
    exchange: Exchange,
    orderId: string,
    signature: Signature,
  ): Promise<string | undefined> {
    const url = resultUrl(this.options.credentials, signature, orderId);
    for (;;) {
      const query = this.options.http.post(url, undefined, false, false, exchange.signal);
      const reply = serviceReply((await exchange.run(query)).data);
      if (!reply.accepted) return refused(reply);
      const order = orderStateOf(reply.content);
      if (!order.done) {
        await exchange.pause(QUERY_INTERVAL_MS);
        continue;
      }
      if (order.transcript !== undefined) log.debug(`解析结果为：${order.transcript}`);
      return order.transcript;
    }
  }
}

/** A refusal ends the exchange with no text, toasting the service's own text when it sent one. */
function refused(reply: ServiceReply & { accepted: false }): undefined {
  if (reply.descInfo !== undefined) PlatformToast.toast(reply.descInfo, { isError: true });
  return undefined;
}
