import type { PermissionState } from './microphone.types';

/** The runtime permissions a screen may ask for in one request. */
export type AppPermission = 'mediaLibrary' | 'audioFiles' | 'microphone' | 'storage';

export type PermissionAnswers = ReadonlyMap<AppPermission, PermissionState>;

export interface Permissions {
  /**
   * Asks for all of `kinds` at once, in that order. A permission the client does not declare is
   * answered as refused without a prompt, as the system answers an undeclared one.
   */
  request(kinds: readonly AppPermission[]): Promise<PermissionAnswers>;
}
