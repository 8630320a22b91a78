/*
 * Feeds random values, objects and JSON strings, many shaped like the bridge's own envelope, to
 * `parseShimMessage` and checks the field types of whatever comes back as a message.
 */
import fc from 'fast-check';

import { parseShimMessage } from './bridge';

/** What a page can post: anything, text that may be JSON, and near misses of the shim's own form. */
const posted = fc.oneof(
  fc.anything(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc
    .record(
      {
        kind: fc.oneof(fc.constantFrom('call', 'state', 'leave'), fc.jsonValue()),
        handler: fc.jsonValue(),
        args: fc.jsonValue(),
        href: fc.jsonValue(),
        title: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .chain((message) =>
      fc.constantFrom({ fernwayBridge: message }, JSON.stringify({ fernwayBridge: message })),
    ),
);

describe('bridge messages from the page', () => {
  test('any posted value is ignored or read as a well-formed call or state, never thrown over', () => {
    fc.assert(
      fc.property(posted, (data) => {
        // No key is passed, so the key check is skipped; an exception here fails the property by
        // itself.
        const message = parseShimMessage(data);
        if (message === undefined) return;
        if (message.kind === 'call') {
          expect(typeof message.handler).toBe('string');
          // Arguments that are no array are replaced: `args: 5` comes back as `[]`.
          expect(Array.isArray(message.args)).toBe(true);
        } else if (message.kind === 'state') {
          expect(typeof message.href).toBe('string');
          // A `title` of 7 is read as an empty string, while a non-string `href` rejects the
          // message.
          expect(typeof message.title).toBe('string');
        } else {
          expect(message.kind).toBe('leave');
          expect(typeof message.href).toBe('string');
        }
      }),
    );
  });
});
