/*
 * Requests four permissions from DeclaredPermissions over a fake microphone and checks that its
 * answer decides the microphone entry alone.
 */
import { DeclaredPermissions } from './declaredPermissions';
import { FakeMicrophone } from './testing';

describe('DeclaredPermissions', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)(
    'microphone prompt answered %s: only it is asked, the undeclared ones are refused',
    async (answer, mic) => {
      const microphone = new FakeMicrophone();
      microphone.answer = answer;
      const answers = await new DeclaredPermissions(microphone).request([
        'mediaLibrary',
        'audioFiles',
        'microphone',
        'storage',
      ]);
      // Spreading the map yields insertion order, so this also pins the answers to the order of
      // the request.
      expect([...answers]).toEqual([
        ['mediaLibrary', 'denied'],
        ['audioFiles', 'denied'],
        ['microphone', mic],
        ['storage', 'denied'],
      ]);
      expect(microphone.prompts).toBe(1);
    },
  );
});
