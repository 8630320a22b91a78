import { ls, translatable } from '../i18n/localization';

/** Why a step of a voice input ended without its result. */
export type FailureReason = 'offline' | 'unreachable' | 'refused' | 'failed' | 'timeout' | 'cancelled';

export interface StepFailure {
  reason: FailureReason;
  /** What the kept recording's alert says. */
  message: string;
  /** The service's own message, where it sent one. */
  said?: string;
}

export const TRANSCRIPTION_FAILED = translatable('语音转写失败，录音已保留');
export const NETWORK_UNAVAILABLE = translatable('网络不可用，录音已保留');
export const STORING_FAILED = translatable('录音保存失败，录音已保留');
const SERVICE_SAID = translatable('{reason}，录音已保留');

/** Words a service puts where a message would be when it means it went well. */
const SUCCESS_WORDS = /^(success|succeed|ok|成功)$/i;

/** A service's text is shown only when it tells the user something; "success" on a failure never is. */
export function isMessage(text: string | undefined): text is string {
  const trimmed = text?.trim() ?? '';
  return trimmed.length > 0 && !SUCCESS_WORDS.test(trimmed);
}

/** The alert's text for a refusal: the service's own message where it gave one. */
export function refusalMessage(descInfo: string | undefined): string {
  return isMessage(descInfo) ? ls(SERVICE_SAID, { reason: descInfo.trim() }) : ls(TRANSCRIPTION_FAILED);
}

/** A step that could not reach its service, after its retries. */
export function unreachable(isOffline: boolean, otherwise = TRANSCRIPTION_FAILED): StepFailure {
  return isOffline
    ? { reason: 'offline', message: ls(NETWORK_UNAVAILABLE) }
    : { reason: 'unreachable', message: ls(otherwise) };
}
