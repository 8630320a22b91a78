import { log } from '../config/log';

import { RecordResult } from './recordResult';

/** Records one voice input at a time. */
export class RecordMan {
  private recording = false;

  isRecording(): boolean {
    return this.recording;
  }
}

/** The process-wide holder of the one recorder; the listening sheet drives it. */
export class IFlyUtil {
  private static shared: IFlyUtil | undefined;
  readonly recordMan = new RecordMan();

  static get instance(): IFlyUtil {
    IFlyUtil.shared ??= new IFlyUtil();
    return IFlyUtil.shared;
  }

  /** One voice input from sheet to result; every outcome, failures included, ends in a result. */
  ifly_audio(): Promise<RecordResult> {
    log.warn('voice input: the recorder is not part of this build yet');
    return Promise.resolve(RecordResult.fail());
  }
}
