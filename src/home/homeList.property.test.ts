/*
 * Feeds generated JSON documents to readHomeList, which must return undefined or one AwardModel
 * per entry.
 */
import fc from 'fast-check';

import { AwardModel } from '../session/userController';

import { readHomeList } from './homeList';

/**
 * With no required keys, an entry may lack some or all of them, and a present value may be of any
 * JSON type.
 */
const entry = fc.record(
  { icon: fc.jsonValue(), text: fc.jsonValue(), url: fc.jsonValue(), html: fc.jsonValue() },
  { requiredKeys: [] },
);

describe('home-list document from outside data', () => {
  test('any document is read whole or rejected whole, never thrown over', () => {
    const document = fc.oneof(
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.record({ list: fc.oneof(fc.array(entry), fc.array(fc.jsonValue()), fc.jsonValue()) }),
    );
    fc.assert(
      fc.property(document, (map) => {
        const list = readHomeList(map);
        if (list === undefined) return;
        const given = map.list;
        // A missing or null list counts as empty, hence 0.
        expect(list).toHaveLength(Array.isArray(given) ? given.length : 0);
        for (const read of list) expect(read).toBeInstanceOf(AwardModel);
      }),
    );
  });
});
