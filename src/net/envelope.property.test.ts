/*
 * Feeds generated JSON objects through the envelope reader and the result rules, and checks what
 * must hold for any input rather than for chosen rows. The generator mixes arbitrary values with
 * the ones the rules test for, since random data alone would seldom hit 401 or 10002.
 */
import fc from 'fast-check';

import { NetBaseReponse, NetReponse, NetResponseCode } from './envelope';

/** Envelopes whose keys hold anything: the right kinds, wrong kinds, and keys nothing reads. */
const envelope = fc.record(
  {
    code: fc.oneof(fc.jsonValue(), fc.integer(), fc.constantFrom(0, 401, '0', '401', 0.5)),
    msg: fc.jsonValue(),
    message: fc.oneof(fc.jsonValue(), fc.constant('501')),
    status: fc.oneof(fc.jsonValue(), fc.constantFrom(200, 401, 10002, '200', '10002')),
    data: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

describe('reply envelope from outside data', () => {
  test('any object reads as an envelope and ends in exactly one result code with a text message', () => {
    fc.assert(
      fc.property(fc.oneof(envelope, fc.dictionary(fc.string(), fc.jsonValue())), (map) => {
        // A new result for each run, because its code can be set only once.
        const result = new NetBaseReponse().response(NetReponse.fromJson(map));
        expect([NetResponseCode.success, NetResponseCode.invalidToken, NetResponseCode.unknow]).toContain(
          result.code,
        );
        expect(typeof result.message).toBe('string');
        // A failure the service did not explain still says something to the user.
        if (result.code === NetResponseCode.unknow) expect(result.message).not.toBe('');
      }),
    );
  });

  test('success needs code 0 or status 200 as a number or its exact text', () => {
    fc.assert(
      fc.property(envelope, (map) => {
        const read = NetReponse.fromJson(map);
        const result = new NetBaseReponse().response(read);
        // Checked in one direction only: code 0 with status 10002 or message "501" is an expired
        // login, so a code of 0 does not by itself mean success.
        if (result.code === NetResponseCode.success)
          expect(read.code === 0 || read.status === 200).toBe(true);
      }),
    );
  });
});
