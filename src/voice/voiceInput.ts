import { action, makeObservable, observable, observableRef } from 'mobx';

import { Emitter } from '../config/emitter';
import { log } from '../config/log';

import type { RecordResult } from './recordResult';

/** The steps after the recording that can fail and be run again. */
export type Step = 'transcription' | 'storing';

/** What the user decided about a recording kept after a failure. */
export type KeptChoice = 'retry' | 'giveUp';

export type VoiceState =
  /** `isInterrupted`: the recording stopped by itself (microphone gone, a call, the background). */
  | { kind: 'listening'; isInterrupted: boolean }
  | { kind: 'stopping' }
  /**
   * The recording goes to the transcription service; `isWaitingForNetwork` while offline.
   * `sentPercent`: how much of it has gone, while the platform tells it.
   */
  | { kind: 'uploading'; isWaitingForNetwork: boolean; sentPercent?: number }
  | { kind: 'transcribing'; isWaitingForNetwork: boolean }
  | { kind: 'storing'; isWaitingForNetwork: boolean }
  /** A step failed; the recording stays until the user retries or gives it up. */
  | { kind: 'kept'; failed: Step; message: string }
  | { kind: 'ended'; result: RecordResult };

export type VoiceKind = VoiceState['kind'];

/** The states in which the recording is being worked on and the processing panel is up. */
export type ProcessingState = Extract<
  VoiceState,
  { kind: 'uploading' | 'transcribing' | 'storing' | 'kept' }
>;

export function isProcessing(state: VoiceState): state is ProcessingState {
  return (
    state.kind === 'uploading' ||
    state.kind === 'transcribing' ||
    state.kind === 'storing' ||
    state.kind === 'kept'
  );
}

/** Which states each state may move to; anything else is refused and logged, never half-done. */
const NEXT: Record<VoiceKind, readonly VoiceKind[]> = {
  listening: ['listening', 'stopping', 'ended'],
  stopping: ['uploading', 'ended'],
  uploading: ['uploading', 'transcribing', 'kept', 'ended'],
  transcribing: ['transcribing', 'storing', 'kept', 'ended'],
  storing: ['storing', 'kept', 'ended'],
  kept: ['uploading', 'transcribing', 'storing', 'ended'],
  ended: [],
};

/**
 * One voice input, from the page's ask to its result: a state machine the views draw and the
 * recorder drives. Cancelling it (the user's back, "取消", the page leaving) stops whatever it
 * waits for and sends nothing more. A failed step waits here for the user's choice; with no one
 * to ask (no panel installed) the recording is given up, as the page's contract has it.
 */
export class VoiceInput {
  state: VoiceState = { kind: 'listening', isInterrupted: false };
  /** When the recording was handed on for processing (ms since the epoch): the panel counts from it. */
  processingSince: number | undefined = undefined;
  /** Shows the kept recording's question; none installed: a failure gives the recording up. */
  askKept: ((input: VoiceInput) => void) | undefined = undefined;
  private readonly controller = new AbortController();
  private decide: ((choice: KeptChoice) => void) | undefined;
  private readonly endings = new Emitter();

  constructor(
    private readonly onEnd: () => void = () => undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable<VoiceInput, 'move'>(this, {
      state: observableRef,
      processingSince: observable,
      move: action,
    });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Moves to `next` when the machine allows it; false (and a log line) otherwise. */
  move(next: VoiceState): boolean {
    if (!NEXT[this.state.kind].includes(next.kind)) {
      log.warn(`voice input: ${next.kind} refused in ${this.state.kind}`);
      return false;
    }
    if (next.kind === 'uploading' && this.processingSince === undefined) this.processingSince = this.now();
    this.state = next;
    return true;
  }

  /** The recorder stopped by itself: the sheet says so, and "说完了" processes what there is. */
  interrupted(): void {
    if (this.state.kind !== 'listening' || this.state.isInterrupted) return;
    this.move({ kind: 'listening', isInterrupted: true });
  }

  /** `release` runs once the input is over (what it subscribed to, what it holds). */
  onEnded(release: () => void): void {
    this.endings.on(release);
  }

  /**
   * The step failed: the input is kept with `message` until the user answers through `retry` or
   * `giveUp`. A cancel meanwhile answers "give up".
   */
  keep(failed: Step, message: string): Promise<KeptChoice> {
    const ask = this.askKept;
    if (this.isCancelled || !ask || !this.move({ kind: 'kept', failed, message })) {
      return Promise.resolve('giveUp');
    }
    return new Promise<KeptChoice>((resolve) => {
      const onCancel = () => this.answer('giveUp');
      this.decide = (choice) => {
        this.signal.removeEventListener('abort', onCancel);
        resolve(choice);
      };
      this.signal.addEventListener('abort', onCancel);
      ask(this);
    });
  }

  /** "重试": the same recording again from the step that failed. */
  retry(): void {
    this.answer('retry');
  }

  /** "放弃": the recording goes and the page hears how the failed step ends. */
  giveUp(): void {
    this.answer('giveUp');
  }

  /** The user's "取消", back, or the page leaving: status 1 at once, nothing more is sent. */
  cancel(): void {
    this.controller.abort();
  }

  /** The input has its result: the panel goes. */
  finish(result: RecordResult): void {
    if (this.state.kind !== 'ended') this.move({ kind: 'ended', result });
  }

  /** The input is over: another may start. */
  end(): void {
    this.endings.emit();
    this.endings.clear();
    this.onEnd();
  }

  private answer(choice: KeptChoice): void {
    const decide = this.decide;
    if (!decide || this.state.kind !== 'kept') {
      log.warn(`voice input: ${choice} refused in ${this.state.kind}`);
      return;
    }
    this.decide = undefined;
    decide(choice);
  }
}
