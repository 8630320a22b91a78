/*
 * Checks the order in which Emitter tells its listeners, and what happens when the listeners
 * change during an emit.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  test('tells every listener in the order added, with the arguments; one that stopped hears nothing', () => {
    const emitter = new Emitter<[number]>();
    const heard: string[] = [];
    emitter.on((n) => heard.push(`a${n}`));
    const stopB = emitter.on((n) => heard.push(`b${n}`));
    emitter.emit(1);
    stopB();
    emitter.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a2']);
  });

  test('a listener removed while the others are told is not told; one added then is', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    let stopLate: () => void = () => undefined;
    emitter.on(() => {
      heard.push('first');
      stopLate();
      emitter.on(() => heard.push('added'));
    });
    // Registered second, so the first listener has removed it before its turn. The one added
    // meanwhile is still reached, because iterating a Set visits late additions.
    stopLate = emitter.on(() => heard.push('late'));
    emitter.emit();
    expect(heard).toEqual(['first', 'added']);
  });
});
