import { log } from '../config/log';
import { Settings } from '../config/settings';
import { PlatformToast } from '../feedback/platformToast';
import type { NetBaseReponse } from '../net/envelope';
import { HttpMan, type UploadForm } from '../net/httpMan';
import type { AudioRecorder } from '../platform/recorder.types';
import { platform } from '../platform/registry';
import { FileManager } from '../session/fileManager';
import { ls, translatable } from '../i18n/localization';

import { RecordResult, RecordStatus } from './recordResult';
import { Exchange, ExchangeStopped } from './exchange';
import { orderIdOf, orderStateOf, serviceReply, type ServiceReply } from './transcriptionReply';
import { resultUrl, sign, uploadUrl, type Credentials, type Signature } from './transcriptionRequests';

export const UPLOAD_PATH = '/marlin-record/sa-file-baseInfo/uploadFiles';
export const NO_PERMISSION_TOAST = translatable('没有录音权限');
export const TOO_SHORT_TOAST = translatable('录制时间太短');
export const TIMEOUT_TOAST = translatable('转写超时，请重试');
export const QUERY_INTERVAL_MS = 3000;
/** Shorter recordings are refused before anything is sent. */
export const MIN_DURATION_MS = 1000;

/** The HTTP client's calls a voice input makes. */
export interface VoiceHttp {
  stream(url: string, filePath: string): Promise<NetBaseReponse>;
  post(url: string, args: undefined, loadding: boolean, needBaseResp: boolean): Promise<NetBaseReponse>;
  upload(url: string, form: UploadForm): Promise<NetBaseReponse>;
}

/** What `RecordMan` reaches outside itself; tests replace any of it. */
export interface RecordManOptions {
  credentials: Credentials;
  /** Bound of one whole transcription exchange (upload, queries, waits). */
  timeoutMs: number;
  http: VoiceHttp;
  /** The platform's recorder unless a test brings its own; looked up when used. */
  recorder?: AudioRecorder;
  fileManager: FileManager;
  now: () => number;
}

function defaults(): RecordManOptions {
  return {
    credentials: {
      endpoint: Settings.transcriptionEndpoint,
      appId: Settings.appId,
      apiSecret: Settings.apiSecret,
    },
    timeoutMs: Settings.transcriptionTimeoutMs,
    http: HttpMan.instance,
    fileManager: new FileManager(),
    now: () => Date.now(),
  };
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Records one voice input at a time into a temporary .m4a file and turns it into a result:
 * transcribed first, then stored on the organisation's server, and the file deleted.
 */
export class RecordMan {
  readonly appId: string;
  readonly apiSecret: string;
  path: string | undefined;
  startTime: number | undefined;
  endTime: number | undefined;
  private readonly options: RecordManOptions;
  /** Bumped by every stop, cancel and release: a start still on its way then gives up. */
  private session = 0;
  private exchange: Exchange | undefined;

  constructor(options: Partial<RecordManOptions> = {}) {
    this.options = { ...defaults(), ...options };
    this.appId = this.options.credentials.appId;
    this.apiSecret = this.options.credentials.apiSecret;
  }

  private get recorder(): AudioRecorder {
    return this.options.recorder ?? platform().recorder;
  }

  async start(): Promise<void> {
    const session = ++this.session;
    try {
      if (!(await this.recorder.hasPermission())) {
        PlatformToast.toast(ls(NO_PERMISSION_TOAST), { isError: true });
        return;
      }
      // The earlier recording's file stays behind; the temporary directory is cleared in bulk.
      if (await this.recorder.isRecording()) await this.recorder.stop();
      if (session !== this.session) return;
      this.startTime = this.options.now();
      const path = await this.options.fileManager.tempPath(`${this.startTime}say.m4a`);
      this.path = path;
      if (session !== this.session) return this._deInit();
      await this.recorder.start(path);
      if (session !== this.session) {
        // Finished or closed while the recorder was starting: nobody will stop this recording.
        await this.recorder.stop();
        void this.options.fileManager.delPath(path).catch(() => undefined);
        return;
      }
      log.debug((await this.recorder.isRecording()) ? '录制开始' : '录制失败');
    } catch (error) {
      log.warn(`录制失败: ${String(error)}`);
    }
  }

  async stop(): Promise<RecordResult> {
    this.session += 1;
    if (!(await this.recorder.isRecording())) {
      this._deInit();
      return RecordResult.cancel();
    }
    const file = await this.recorder.stop();
    if (file && this.startTime !== undefined) {
      this.endTime = this.options.now();
      const duration = this.endTime - this.startTime;
      if (duration >= MIN_DURATION_MS) return this.transform(file, duration, fileNameOf(file));
    }
    PlatformToast.toast(ls(TOO_SHORT_TOAST), { isError: true });
    this._deInit();
    return RecordResult.fail();
  }

  async cancel(): Promise<RecordResult> {
    this.session += 1;
    if (await this.recorder.isRecording()) await this.recorder.stop();
    else this._deInit();
    return RecordResult.cancel();
  }

  isRecording(): Promise<boolean> {
    return this.recorder.isRecording();
  }

  /** Stops and releases the recorder without waiting; the next voice input starts it again. */
  dispose(): void {
    this.session += 1;
    this.recorder.dispose();
  }

  /**
   * The page that asked for the input is gone: the running exchange stops querying at once and
   * ends as a failure; nothing is toasted.
   */
  abandon(): void {
    this.exchange?.stop('abandoned');
  }

  async transform(path: string, duration: number, fileName: string): Promise<RecordResult> {
    PlatformToast.showLoading({ blocksTouches: true });
    try {
      const text = await this.xflyUpload(path, duration, fileName);
      if (text === undefined) return RecordResult.fail();
      const urls = await this.upload(path);
      return urls === undefined ? RecordResult.fail() : RecordResult.success(duration, urls, text);
    } finally {
      PlatformToast.dismissLoading();
      this._deInit();
    }
  }

  _deInit(): void {
    const path = this.path;
    if (path !== undefined) {
      void this.options.fileManager.delPath(path).catch((error: unknown) => log.warn(String(error)));
    }
    this.path = undefined;
    this.startTime = undefined;
    this.endTime = undefined;
  }

  /** The server's list for the stored file; empty when storing failed, undefined when it sent no list. */
  async upload(path: string): Promise<unknown[] | undefined> {
    const result = await this.options.http.upload(UPLOAD_PATH, {
      files: [{ field: 'files', path, filename: fileNameOf(path), contentType: 'application/octet-stream' }],
    });
    if (!result.isSuccess) return [];
    return Array.isArray(result.data) ? (result.data as unknown[]) : undefined;
  }

  /** Signs, uploads the recording as an order and queries it until done: the transcript, or undefined. */
  async xflyUpload(path: string, duration: number, fileName: string): Promise<string | undefined> {
    const { appId, apiSecret } = this.options.credentials;
    const signature = sign(appId, apiSecret, this.options.now());
    const fileSize = await this.options.fileManager.fileSize(path);
    const url = uploadUrl(this.options.credentials, signature, { duration, fileName, fileSize });
    const exchange = new Exchange(this.options.timeoutMs);
    this.exchange = exchange;
    try {
      const reply = serviceReply((await exchange.run(this.options.http.stream(url, path))).data);
      if (!reply.accepted) return this.refused(reply);
      const orderId = orderIdOf(reply.content);
      if (orderId === undefined) {
        log.warn('transcription upload accepted without an order id');
        return undefined;
      }
      return await this.xflyResult(orderId, signature.signa, signature.ts);
    } catch (error) {
      if (!(error instanceof ExchangeStopped)) throw error;
      if (error.reason === 'timeout') PlatformToast.toast(ls(TIMEOUT_TOAST), { isError: true });
      log.warn(`transcription stopped: ${error.reason}`);
      return undefined;
    } finally {
      exchange.end();
      if (this.exchange === exchange) this.exchange = undefined;
    }
  }

  /** Queries the order, one 3 s wait after each unfinished answer, until it is done or failed. */
  async xflyResult(orderId: string, signa: string, ts: string): Promise<string | undefined> {
    const exchange = this.exchange ?? new Exchange(this.options.timeoutMs);
    const url = resultUrl(this.options.credentials, { signa, ts } satisfies Signature, orderId);
    for (;;) {
      const reply = serviceReply(
        (await exchange.run(this.options.http.post(url, undefined, false, false))).data,
      );
      if (!reply.accepted) return this.refused(reply);
      const order = orderStateOf(reply.content);
      if (!order.done) {
        await exchange.pause(QUERY_INTERVAL_MS);
        continue;
      }
      if (order.transcript !== undefined) log.debug(`解析结果为：${order.transcript}`);
      return order.transcript;
    }
  }

  /** A refusal ends the exchange with no text, toasting the service's own text when it sent one. */
  private refused(reply: ServiceReply & { accepted: false }): undefined {
    if (reply.descInfo !== undefined) PlatformToast.toast(reply.descInfo, { isError: true });
    return undefined;
  }
}

/** Shows the listening sheet over the current route; resolves with what it closed with. */
export type SheetPresenter = (recordMan: RecordMan) => Promise<RecordResult | undefined>;

/** The process-wide holder of the one recorder; the listening sheet drives it. */
export class IFlyUtil {
  private static shared: IFlyUtil | undefined;
  readonly recordMan: RecordMan;
  /** Set at start-up by the app, which owns the views. */
  presentSheet: SheetPresenter = () => Promise.reject(new Error('No listening sheet is installed'));

  constructor(recordMan: RecordMan = new RecordMan()) {
    this.recordMan = recordMan;
  }

  static get instance(): IFlyUtil {
    IFlyUtil.shared ??= new IFlyUtil();
    return IFlyUtil.shared;
  }

  /** Tests start every case with a holder of their own recorder. */
  static resetForTests(recordMan?: RecordMan): IFlyUtil {
    IFlyUtil.shared = new IFlyUtil(recordMan);
    return IFlyUtil.shared;
  }

  /** One voice input from sheet to result; the sheet's way of closing decides what happens. */
  async ifly_audio(): Promise<RecordResult> {
    const closed = await this.presentSheet(this.recordMan);
    let result: RecordResult;
    if (closed === undefined) result = await this.recordMan.cancel();
    else if (closed.status === RecordStatus.wait) result = await this.recordMan.stop();
    else result = closed;
    log.debug(result.json);
    return result;
  }
}
