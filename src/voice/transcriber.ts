import { log } from '../config/log';
import { PlatformToast } from '../feedback/platformToast';
import type { NetBaseReponse } from '../net/envelope';
import type { SentProgress } from '../platform/http.types';
import { ls, translatable } from '../i18n/localization';
import type { FileManager } from '../session/fileManager';

import { Exchange, ExchangeStopped } from './exchange';
import { Attempts, type OnlineCheck, type WaitReport } from './attempts';
import { isMessage, refusalMessage, TRANSCRIPTION_FAILED, unreachable, type StepFailure } from './failures';
import { orderIdOf, orderStateOf, serviceAnswer, type ServiceAnswer } from './transcriptionReply';
import { resultUrl, sign, uploadUrl, type Credentials, type Signature } from './transcriptionRequests';

export const TIMEOUT_MESSAGE = translatable('语音转写超时，录音已保留');
export const TIMEOUT_TOAST = translatable('转写超时，请重试');
export const QUERY_INTERVAL_MS = 3000;

/** The HTTP client's calls the transcription makes. */
export interface TranscriptionHttp {
  stream(url: string, filePath: string, onSent?: SentProgress): Promise<NetBaseReponse>;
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
  /** Bound of one whole exchange (upload, queries, waits, retries). */
  timeoutMs: number;
  http: TranscriptionHttp;
  fileManager: FileManager;
  now: () => number;
  isOnline: OnlineCheck;
  /** Pauses before the second, third... attempt of a request that failed on the way. */
  retryPausesMs: readonly number[];
}

/** A finished recording on its way to text. */
export interface TakeFile {
  path: string;
  duration: number;
  fileName: string;
}

/**
 * What one input's transcription has got so far, kept across retries: a retry after the order was
 * accepted queries that order again and never starts a new one.
 */
export interface TranscriptionJob {
  signature?: Signature;
  orderId?: string;
}

/** Where the exchange has got to, for the processing panel. */
export type TranscriptionStage = 'uploading' | 'transcribing';

/** Tells the panel the step, whether it waits for the network, and the upload's whole percent. */
export type StageReport = (
  stage: TranscriptionStage,
  isWaitingForNetwork: boolean,
  sentPercent?: number,
) => void;

/** The upload's progress in whole percents, each told once: the panel redraws for no less. */
function percentsOf(report: StageReport): SentProgress {
  let told: number | undefined;
  return (sent, total) => {
    if (total <= 0) return;
    const percent = Math.min(100, Math.floor((sent * 100) / total));
    if (percent === told) return;
    told = percent;
    report('uploading', false, percent);
  };
}

export type TranscriptionOutcome = { ok: true; transcript: string } | { ok: false; failure: StepFailure };

/**
 * Turns a recording into text with the long-form transcription service: a signed upload as an
 * order, then result queries until the order is done. Requests that fail on the way are tried
 * again; each exchange is bounded as a whole and ends at once when its voice input is cancelled.
 */
export class Transcriber {
  constructor(private readonly options: TranscriberOptions) {}

  /** The transcript, or why there is none; `job` carries the order over to a retry. */
  async transcribe(
    take: TakeFile,
    job: TranscriptionJob,
    report: StageReport,
    cancelled?: AbortSignal,
  ): Promise<TranscriptionOutcome> {
    const { credentials } = this.options;
    const signature = (job.signature ??= sign(credentials.appId, credentials.apiSecret, this.options.now()));
    const outcome = await this.exchange(cancelled, async (exchange) => {
      if (job.orderId === undefined) {
        const fileSize = await this.options.fileManager.fileSize(take.path);
        const url = uploadUrl(credentials, signature, { ...take, fileSize });
        const attempts = this.attempts(exchange, (waiting) => report('uploading', waiting));
        const reply = await this.ask(attempts, () =>
          this.options.http.stream(url, take.path, percentsOf(report)),
        );
        if (reply.kind !== 'accepted') return failed(reply);
        const orderId = orderIdOf(reply.content);
        if (orderId === undefined) {
          log.warn('transcription upload accepted without an order id');
          return { ok: false, failure: { reason: 'failed', message: ls(TRANSCRIPTION_FAILED) } };
        }
        job.orderId = orderId;
      }
      report('transcribing', false);
      return this.queries(exchange, job.orderId, signature, (waiting) => report('transcribing', waiting));
    });
    // An order that failed or was refused can only fail again: a retry starts a new one. One that
    // could not be reached may still be under way, and is asked again.
    if (!outcome.ok && (outcome.failure.reason === 'failed' || outcome.failure.reason === 'refused')) {
      job.orderId = undefined;
    }
    return outcome;
  }

  /** The transcript, or undefined on any failure, the time-out or a cancel; nothing tried again by the user. */
  async xflyUpload(
    path: string,
    duration: number,
    fileName: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    const outcome = await this.transcribe({ path, duration, fileName }, {}, () => undefined, cancelled);
    return this.alone(outcome);
  }

  /** The queries of an order on their own, as an exchange of their own. */
  async xflyResult(
    orderId: string,
    signa: string,
    ts: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    const outcome = await this.exchange(cancelled, (exchange) =>
      this.queries(exchange, orderId, { signa, ts }, () => undefined),
    );
    return this.alone(outcome);
  }

  /** Called on their own, with no input to keep the recording, the steps tell a failure in a toast. */
  private alone(outcome: TranscriptionOutcome): string | undefined {
    if (outcome.ok) return outcome.transcript;
    const { reason, said } = outcome.failure;
    if (reason === 'timeout') PlatformToast.toast(ls(TIMEOUT_TOAST), { isError: true });
    else if (said !== undefined) PlatformToast.toast(said, { isError: true });
    return undefined;
  }

  /** The service's answer to a request, tried again while it does not get through. */
  private async ask(attempts: Attempts, send: () => Promise<NetBaseReponse>): Promise<Answer> {
    const { answer, isOffline } = await attempts.run(
      async () => serviceAnswer((await send()).data),
      (answer) => answer.kind === 'unanswered',
    );
    return answer.kind === 'unanswered' ? { kind: 'unreachable', isOffline } : answer;
  }

  private attempts(exchange: Exchange, onWait: WaitReport): Attempts {
    return new Attempts(exchange, this.options.isOnline, this.options.retryPausesMs, onWait);
  }

  private async exchange(
    cancelled: AbortSignal | undefined,
    steps: (exchange: Exchange) => Promise<TranscriptionOutcome>,
  ): Promise<TranscriptionOutcome> {
    const exchange = new Exchange(this.options.timeoutMs, cancelled).start();
    try {
      return await steps(exchange);
    } catch (error) {
      if (!(error instanceof ExchangeStopped)) throw error;
      log.warn(`transcription stopped: ${error.reason}`);
      const message = ls(error.reason === 'timeout' ? TIMEOUT_MESSAGE : TRANSCRIPTION_FAILED);
      return { ok: false, failure: { reason: error.reason, message } };
    } finally {
      exchange.end();
    }
  }

  /** Queries the order, one 3 s wait after each unfinished answer, until it is done or failed. */
  private async queries(
    exchange: Exchange,
    orderId: string,
    signature: Signature,
    onWait: WaitReport,
  ): Promise<TranscriptionOutcome> {
    const url = resultUrl(this.options.credentials, signature, orderId);
    for (;;) {
      const attempts = this.attempts(exchange, onWait);
      const reply = await this.ask(attempts, () =>
        this.options.http.post(url, undefined, false, false, exchange.signal),
      );
      if (reply.kind !== 'accepted') return failed(reply);
      const order = orderStateOf(reply.content);
      if (!order.done) {
        await exchange.pause(QUERY_INTERVAL_MS);
        continue;
      }
      if (order.transcript === undefined) {
        return { ok: false, failure: { reason: 'failed', message: ls(TRANSCRIPTION_FAILED) } };
      }
      // What was said stays out of every log: only how much of it there is.
      log.debug(`解析结果为：${order.transcript.length} characters`);
      return { ok: true, transcript: order.transcript };
    }
  }
}

type Answer = Exclude<ServiceAnswer, { kind: 'unanswered' }> | { kind: 'unreachable'; isOffline: boolean };

function failed(reply: Exclude<Answer, { kind: 'accepted' }>): TranscriptionOutcome {
  if (reply.kind === 'unreachable') return { ok: false, failure: unreachable(reply.isOffline) };
  const said = isMessage(reply.descInfo) ? reply.descInfo : undefined;
  return { ok: false, failure: { reason: 'refused', message: refusalMessage(reply.descInfo), said } };
}
