import type { Microphone } from './microphone.types';
import type { AppPermission, PermissionAnswers, Permissions } from './permissions.types';

/**
 * The client declares the microphone only (recording); media library, audio files and storage
 * are not declared on either system, so asking for them could only ever be refused. Both
 * platforms share this adapter: the microphone port already holds what differs between them.
 */
export class DeclaredPermissions implements Permissions {
  constructor(private readonly microphone: Microphone) {}

  async request(kinds: readonly AppPermission[]): Promise<PermissionAnswers> {
    const answers = new Map<AppPermission, 'granted' | 'denied'>();
    for (const kind of kinds) {
      if (kind !== 'microphone') answers.set(kind, 'denied');
      else answers.set(kind, (await this.microphone.request()) ? 'granted' : 'denied');
    }
    return answers;
  }
}
