/*
 * Feeds generated JSON objects to `VersionModel.fromJson` to show that odd field types neither
 * throw nor leak through as anything but text.
 */
import fc from 'fast-check';

import { VersionModel } from './checkUpdate';

describe('version document from outside data', () => {
  test('any object reads as a version whose fields are text, never thrown over', () => {
    // No key is required, so records with missing fields are generated as well as ones with nulls,
    // numbers, lists or nested objects.
    const document = fc.record(
      {
        versionName: fc.jsonValue(),
        androidUrl: fc.jsonValue(),
        iosUrl: fc.jsonValue(),
        sha256: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(document, fc.dictionary(fc.string(), fc.jsonValue())), (map) => {
        const version = VersionModel.fromJson(map);
        for (const text of [version.versionName, version.androidUrl, version.iosUrl]) {
          expect(typeof text).toBe('string');
          expect(text).not.toBe('null');
        }
        if (version.sha256 !== undefined) expect(typeof version.sha256).toBe('string');
      }),
    );
  });
});
