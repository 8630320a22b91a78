import { log } from '../config/log';
import { Settings } from '../config/settings';
import { PlatformToast } from '../feedback/platformToast';
import type { NetBaseReponse } from '../net/envelope';
import { HttpMan, type UploadForm } from '../net/httpMan';
import type { AudioRecorder } from '../platform/recorder.types';
import { laterPageService } from '../platform/registry';
import { FileManager } from '../session/fileManager';
import { ls, translatable } from '../i18n/localization';

import { RecordResult, RecordStatus } from './recordResult';
import { Recording, type StartOutcome } from './recording';
import { Transcriber, type TranscriberOptions, type TranscriptionHttp } from './transcriber';
import { VoiceInput } from './voiceInput';

export const UPLOAD_PATH = '/marlin-record/sa-file-baseInfo/uploadFiles';
export const NO_PERMISSION_TOAST = translatable('没有录音权限');
export const TOO_SHORT_TOAST = translatable('录制时间太短');
export const START_FAILED_TOAST = translatable('录音失败，请重试');
/** Shorter recordings are refused before anything is sent. */
export const MIN_DURATION_MS = 1000;

/** The HTTP client's calls a voice input makes. */
export interface VoiceHttp extends TranscriptionHttp {
  upload(url: string, form: UploadForm): Promise<NetBaseReponse>;
}

/** What `RecordMan` reaches outside itself; tests replace any of it. */
export interface RecordManOptions extends Omit<TranscriberOptions, 'http'> {
  http: VoiceHttp;
  /** The platform's recorder unless a test brings its own; looked up when used. */
  recorder?: AudioRecorder;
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
 * transcribed first, then stored on the organisation's server. Every recording belongs to the
 * input that made it, and its file goes once the input is over, whatever the outcome.
 */
export class RecordMan {
  readonly appId: string;
  readonly apiSecret: string;
  private readonly options: RecordManOptions;
  private readonly transcriber: Transcriber;
  /** The input's recording, from its start until it is handed on or dropped. */
  private recording: Recording | undefined;

  constructor(options: Partial<RecordManOptions> = {}) {
    this.options = { ...defaults(), ...options };
    this.appId = this.options.credentials.appId;
    this.apiSecret = this.options.credentials.apiSecret;
    this.transcriber = new Transcriber(this.options);
  }

  private get recorder(): AudioRecorder {
    return this.options.recorder ?? laterPageService('recorder');
  }

  get path(): string | undefined {
    return this.recording?.path;
  }

  get startTime(): number | undefined {
    return this.recording?.startTime;
  }

  get endTime(): number | undefined {
    return this.recording?.endTime;
  }

  /** Starts a recording; a start that fails has told the user so. */
  async start(): Promise<StartOutcome> {
    this.recording?.close();
    const recording = new Recording(this.recorder, this.options.fileManager, this.options.now);
    this.recording = recording;
    const outcome = await recording.start();
    if (outcome === 'recording') log.debug('录制开始');
    else if (outcome === 'refused') PlatformToast.toast(ls(NO_PERMISSION_TOAST), { isError: true });
    else if (outcome === 'failed') {
      log.debug('录制失败');
      PlatformToast.toast(ls(START_FAILED_TOAST), { isError: true });
    }
    return outcome;
  }

  /** Ends the recording and processes it; `cancelled` ends the input wherever it has got to. */
  async stop(cancelled?: AbortSignal): Promise<RecordResult> {
    const recording = this.recording;
    if (!recording || !(await this.recorder.isRecording())) {
      recording?.close();
      this._deInit();
      return RecordResult.cancel();
    }
    const take = await recording.finish();
    if (cancelled?.aborted) {
      await this.discard();
      return RecordResult.cancel();
    }
    if (take && take.duration >= MIN_DURATION_MS) {
      return this.transform(take.file, take.duration, fileNameOf(take.file), cancelled);
    }
    PlatformToast.toast(ls(TOO_SHORT_TOAST), { isError: true });
    this._deInit();
    return RecordResult.fail();
  }

  /** The input was abandoned: the recording is stopped and deleted. */
  async cancel(): Promise<RecordResult> {
    await this.discard();
    return RecordResult.cancel();
  }

  /** Stops the current recording, if any, and deletes its file at once. */
  async discard(): Promise<void> {
    const recording = this.recording;
    this.recording = undefined;
    await recording?.discard();
  }

  isRecording(): Promise<boolean> {
    return this.recorder.isRecording();
  }

  /** Stops and releases the recorder without waiting; the next voice input starts it again. */
  dispose(): void {
    this.recording?.close();
    this.recorder.dispose();
  }

  /**
   * Transcribes, then stores the recording at `path`, which is deleted afterwards. A cancel stops
   * it at once: no query or upload is sent after it, and the result is a cancel.
   */
  async transform(
    path: string,
    duration: number,
    fileName: string,
    cancelled?: AbortSignal,
  ): Promise<RecordResult> {
    PlatformToast.showLoading({ blocksTouches: true });
    try {
      const text = await this.xflyUpload(path, duration, fileName, cancelled);
      if (cancelled?.aborted) return RecordResult.cancel();
      if (text === undefined) return RecordResult.fail();
      const urls = await untilCancelled(this.upload(path), cancelled);
      if (cancelled?.aborted) return RecordResult.cancel();
      return urls === undefined ? RecordResult.fail() : RecordResult.success(duration, urls, text);
    } finally {
      PlatformToast.dismissLoading();
      if (this.recording?.path === path) this.recording = undefined;
      void this.options.fileManager.delPath(path).catch((error: unknown) => log.warn(String(error)));
    }
  }

  /** Deletes the current recording's file, if any, without waiting, and forgets the recording. */
  _deInit(): void {
    const recording = this.recording;
    this.recording = undefined;
    recording?.remove(recording.path);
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
  xflyUpload(
    path: string,
    duration: number,
    fileName: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    return this.transcriber.xflyUpload(path, duration, fileName, cancelled);
  }

  /** Queries the order, one 3 s wait after each unfinished answer, until it is done or failed. */
  xflyResult(
    orderId: string,
    signa: string,
    ts: string,
    cancelled?: AbortSignal,
  ): Promise<string | undefined> {
    return this.transcriber.xflyResult(orderId, signa, ts, cancelled);
  }
}

/** `work`'s outcome, or undefined as soon as `cancelled` fires (the work itself runs on). */
function untilCancelled<T>(work: Promise<T>, cancelled: AbortSignal | undefined): Promise<T | undefined> {
  if (!cancelled) return work;
  if (cancelled.aborted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve, reject) => {
    const onCancel = () => resolve(undefined);
    cancelled.addEventListener('abort', onCancel, { once: true });
    work.then(resolve, reject).finally(() => cancelled.removeEventListener('abort', onCancel));
  });
}

/**
 * Shows the listening sheet of `input` over the current route; resolves with what it closed with.
 * Once the input is cancelled the sheet closes as if dismissed.
 */
export type SheetPresenter = (recordMan: RecordMan, input: VoiceInput) => Promise<RecordResult | undefined>;

/** The process-wide holder of the one recorder and of the one voice input that may run. */
export class IFlyUtil {
  private static shared: IFlyUtil | undefined;
  readonly recordMan: RecordMan;
  /** Set at start-up by the app, which owns the views. */
  presentSheet: SheetPresenter = () => Promise.reject(new Error('No listening sheet is installed'));
  private running: VoiceInput | undefined;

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

  /**
   * Claims the one voice input, from the page's ask to its result: undefined while another runs
   * (its sheet open, its recording stopping or being processed). The caller ends it.
   */
  begin(): VoiceInput | undefined {
    if (this.running) return undefined;
    const input = new VoiceInput(() => {
      if (this.running === input) this.running = undefined;
    });
    this.running = input;
    return input;
  }

  /** One voice input from sheet to result; the sheet's way of closing decides what happens. */
  async ifly_audio(input: VoiceInput = new VoiceInput()): Promise<RecordResult> {
    const closed = await this.presentSheet(this.recordMan, input);
    let result: RecordResult;
    if (input.isCancelled || closed === undefined) result = await this.recordMan.cancel();
    else if (closed.status === RecordStatus.wait) result = await this.recordMan.stop(input.signal);
    else {
      await this.recordMan.discard();
      result = closed;
    }
    log.debug(result.json);
    return result;
  }
}
