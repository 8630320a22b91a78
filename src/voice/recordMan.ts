import { log } from '../config/log';
import { Settings } from '../config/settings';
import { PlatformToast } from '../feedback/platformToast';
import { NetResponseCode, type NetBaseReponse } from '../net/envelope';
import { HttpMan, type UploadForm } from '../net/httpMan';
import type { AudioRecorder } from '../platform/recorder.types';
import { laterPageService, platform } from '../platform/registry';
import { FileManager } from '../session/fileManager';
import { ls, translatable } from '../i18n/localization';

import { Attempts, RETRY_PAUSES_MS } from './attempts';
import { Exchange, ExchangeStopped } from './exchange';
import { STORING_FAILED, unreachable, type StepFailure } from './failures';
import { RecordResult, RecordStatus } from './recordResult';
import { Recording, type StartOutcome } from './recording';
import {
  Transcriber,
  type TakeFile,
  type TranscriberOptions,
  type TranscriptionHttp,
  type TranscriptionJob,
} from './transcriber';
import { VoiceInput } from './voiceInput';

export const UPLOAD_PATH = '/marlin-record/sa-file-baseInfo/uploadFiles';
export const NO_PERMISSION_TOAST = translatable('没有录音权限');
export const TOO_SHORT_TOAST = translatable('录制时间太短');
export const START_FAILED_TOAST = translatable('录音失败，请重试');
export const NOTHING_HEARD_TOAST = translatable('没有识别到语音');
/** Shorter recordings are refused before anything is sent. */
export const MIN_DURATION_MS = 1000;

/** The HTTP client's calls a voice input makes. */
export interface VoiceHttp extends TranscriptionHttp {
  upload(url: string, form: UploadForm, loadding?: boolean, isQuiet?: boolean): Promise<NetBaseReponse>;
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
    isOnline: async () => (await platform().network.createProbe().current()) !== 'none',
    retryPausesMs: RETRY_PAUSES_MS,
    fileManager: new FileManager(),
    now: () => Date.now(),
  };
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadForm(path: string): UploadForm {
  return {
    files: [{ field: 'files', path, filename: fileNameOf(path), contentType: 'application/octet-stream' }],
  };
}

const uploading = (isWaitingForNetwork: boolean) => ({ kind: 'uploading', isWaitingForNetwork }) as const;

/** Our recordings, named by their start millisecond. */
const RECORDING_NAME = /^\d+say\.m4a$/;
/** Where expo-audio writes a recording before it is moved to our name (ios/AudioUtils.swift, AudioRecorder.kt). */
const RECORDER_FOLDERS = ['ExpoAudio', 'Audio'];

type Stored = { kind: 'stored'; urls: unknown[] | undefined } | { kind: 'failed'; failure: StepFailure };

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

  /**
   * Starts a recording for `input`; a start that fails has told the user so. A recording that
   * stops by itself is reported to the input, which the sheet draws.
   */
  async start(input?: VoiceInput): Promise<StartOutcome> {
    this.recording?.close();
    const recording = new Recording(this.recorder, this.options.fileManager, this.options.now);
    this.recording = recording;
    if (input) {
      const unsubscribe = this.recorder.onInterrupted(() => {
        if (this.recording !== recording) return;
        log.warn('voice input: the recording stopped by itself');
        // The file is closed at once with what it holds: no half-written file stays behind.
        void recording.finish();
        input.interrupted();
      });
      input.onEnded(unsubscribe);
    }
    const outcome = await recording.start();
    if (outcome === 'recording') log.debug('录制开始');
    else if (outcome === 'refused') PlatformToast.toast(ls(NO_PERMISSION_TOAST), { isError: true });
    else if (outcome === 'failed') {
      log.debug('录制失败');
      PlatformToast.toast(ls(START_FAILED_TOAST), { isError: true });
    }
    return outcome;
  }

  /**
   * Ends the recording and processes it for `input`, which a cancel ends wherever it has got to.
   * Only a recording that never started gives status 1: one that stopped by itself is processed.
   */
  async stop(input: VoiceInput = new VoiceInput()): Promise<RecordResult> {
    const recording = this.recording;
    // A recording that stopped by itself has started all the same; one still starting may be live.
    const isLive = recording !== undefined && (recording.hasStarted || (await this.recorder.isRecording()));
    if (!isLive) {
      recording?.close();
      this._deInit();
      return RecordResult.cancel();
    }
    input.move({ kind: 'stopping' });
    const take = await recording.finish();
    if (input.isCancelled) {
      await this.discard();
      return RecordResult.cancel();
    }
    if (take && take.duration >= MIN_DURATION_MS) {
      return this.transform(take.file, take.duration, fileNameOf(take.file), input);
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
   * Recordings an earlier run left behind (a reload, a kill, a crash mid-input), the recorder's
   * own unfinished files included: they belong to no input any more and hold someone's voice.
   */
  async sweepLeftovers(): Promise<void> {
    const files = this.options.fileManager;
    const current = this.recording?.path;
    try {
      const entries = await platform().tempFiles.list(await platform().tempFiles.directory());
      const leftovers = await Promise.all(
        entries.map(async (entry) => {
          const name = fileNameOf(entry);
          if (RECORDER_FOLDERS.includes(name)) return platform().tempFiles.list(entry);
          return RECORDING_NAME.test(name) ? [entry] : [];
        }),
      );
      const stale = leftovers.flat().filter((path) => path !== current && fileNameOf(path).endsWith('.m4a'));
      await Promise.all(stale.map((path) => files.delPath(path)));
      if (stale.length > 0) log.debug(`voice input: ${stale.length} recordings of an earlier run deleted`);
    } catch (error) {
      log.warn(`voice input: leftover recordings could not be swept: ${String(error)}`);
    }
  }

  /**
   * Transcribes, then stores the recording at `path`, which is deleted once the input ends. A step
   * that fails keeps the recording and asks `input` whether to run it again; a cancel stops at once:
   * no query or upload is sent after it, and the result is a cancel.
   */
  async transform(
    path: string,
    duration: number,
    fileName: string,
    input: VoiceInput = new VoiceInput(),
  ): Promise<RecordResult> {
    // A file handed over as it is has been stopped already.
    if (input.state.kind === 'listening') input.move({ kind: 'stopping' });
    try {
      return await this.process({ path, duration, fileName }, input);
    } finally {
      if (this.recording?.path === path) this.recording = undefined;
      void this.options.fileManager.delPath(path).catch((error: unknown) => log.warn(String(error)));
    }
  }

  private async process(take: TakeFile, input: VoiceInput): Promise<RecordResult> {
    const job: TranscriptionJob = {};
    let transcript: string | undefined;
    for (;;) {
      if (transcript === undefined) {
        input.move(
          job.orderId === undefined ? uploading(false) : { kind: 'transcribing', isWaitingForNetwork: false },
        );
        const outcome = await this.transcriber.transcribe(
          take,
          job,
          (stage, isWaitingForNetwork, sentPercent) =>
            input.move(
              stage === 'uploading'
                ? { kind: stage, isWaitingForNetwork, sentPercent }
                : { kind: stage, isWaitingForNetwork },
            ),
          input.signal,
        );
        if (input.isCancelled) return RecordResult.cancel();
        if (!outcome.ok) {
          log.warn(`voice input: transcription failed (${outcome.failure.reason})`);
          if ((await input.keep('transcription', outcome.failure.message)) === 'retry') continue;
          return input.isCancelled ? RecordResult.cancel() : RecordResult.fail();
        }
        transcript = outcome.transcript;
        if (transcript === '') PlatformToast.toast(ls(NOTHING_HEARD_TOAST));
      }
      input.move({ kind: 'storing', isWaitingForNetwork: false });
      const stored = await this.store(take.path, input);
      if (input.isCancelled) return RecordResult.cancel();
      if (stored.kind === 'failed') {
        log.warn(`voice input: storing failed (${stored.failure.reason})`);
        if ((await input.keep('storing', stored.failure.message)) === 'retry') continue;
        return input.isCancelled
          ? RecordResult.cancel()
          : RecordResult.success(take.duration, [], transcript);
      }
      return stored.urls === undefined
        ? RecordResult.fail()
        : RecordResult.success(take.duration, stored.urls, transcript);
    }
  }

  /** Stores the recording, tried again while the upload does not get through, within the input's bound. */
  private async store(path: string, input: VoiceInput): Promise<Stored> {
    const scope = new Exchange(this.options.timeoutMs, input.signal).start();
    const attempts = new Attempts(
      scope,
      this.options.isOnline,
      this.options.retryPausesMs,
      (isWaitingForNetwork) => input.move({ kind: 'storing', isWaitingForNetwork }),
    );
    try {
      const { answer, isOffline } = await attempts.run(
        // The panel shows the storing and tells its failure: the client's own overlay would cover
        // its "取消", and a network toast on every attempt would tell what the panel already does.
        () => this.options.http.upload(UPLOAD_PATH, uploadForm(path), false, true),
        (result) => result.code === NetResponseCode.networkError,
      );
      if (answer.isSuccess)
        return { kind: 'stored', urls: Array.isArray(answer.data) ? (answer.data as unknown[]) : undefined };
      return { kind: 'failed', failure: unreachable(isOffline, STORING_FAILED) };
    } catch (error) {
      if (!(error instanceof ExchangeStopped)) throw error;
      return { kind: 'failed', failure: { reason: error.reason, message: ls(STORING_FAILED) } };
    } finally {
      scope.end();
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
    const result = await this.options.http.upload(UPLOAD_PATH, uploadForm(path));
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
  /** Shows the processing panel of `input` until it ends; set with the sheet. */
  presentProcessing: (input: VoiceInput) => void = () => undefined;
  /** Asks what to do with a recording kept after a failure; none: the recording is given up. */
  askKept: ((input: VoiceInput) => void) | undefined;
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
    input.askKept = this.askKept;
    this.running = input;
    return input;
  }

  /** One voice input from sheet to result; the sheet's way of closing decides what happens. */
  async ifly_audio(input: VoiceInput = new VoiceInput()): Promise<RecordResult> {
    const closed = await this.presentSheet(this.recordMan, input);
    let result: RecordResult;
    if (input.isCancelled || closed === undefined) result = await this.recordMan.cancel();
    else if (closed.status === RecordStatus.wait) {
      this.presentProcessing(input);
      result = await this.recordMan.stop(input);
    } else {
      await this.recordMan.discard();
      result = closed;
    }
    input.finish(result);
    log.debug(result.logText);
    return result;
  }
}
