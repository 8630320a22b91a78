/*
 * Runs the snapshot map through keep, forget and of, to pin down which paths a removal reaches and
 * that keeping a second file drops the first. The map is shared by the whole module, so the cases
 * finish by forgetting '/cache'.
 */
import { fileSnapshots } from './fileSnapshots';

describe('fileSnapshots', () => {
  test.each([
    ['the file itself', '/cache/1say.m4a', false],
    ['its folder', '/cache', false],
    ['a sibling whose name starts with the same text', '/cache/1say', true],
    ['a folder that only shares a prefix of the name', '/cach', true],
  ])('forgetting %s', (_case, forgotten, isKept) => {
    const contents = new Blob(['abc']);
    fileSnapshots.keep('/cache/1say.m4a', contents);
    fileSnapshots.forget(forgotten);
    // '/cache/1say' leaves the entry alone: the match needs the same path or the prefix
    // '/cache/1say/', and the kept path has a dot where that slash would be.
    expect(fileSnapshots.of('/cache/1say.m4a')).toBe(isKept ? contents : undefined);
    fileSnapshots.forget('/cache');
  });

  test("a newer recording lets go of the older one's contents, whose file may stay in the cache", () => {
    const older = new Blob(['older']);
    const newer = new Blob(['newer']);
    fileSnapshots.keep('/cache/1say.m4a', older);
    fileSnapshots.keep('/cache/2say.m4a', newer);
    expect([fileSnapshots.of('/cache/1say.m4a'), fileSnapshots.of('/cache/2say.m4a')]).toEqual([
      undefined,
      newer,
    ]);
    fileSnapshots.forget('/cache');
  });
});
