/*
 * Checks the pure steps around a transcription request: the digests and Base64 behind the
 * signature, the signed upload and query URLs, and the reading of a transcript from an order's
 * result text. Digests are compared with fixed vectors and with node's crypto, while signatures
 * and URLs are compared with literal strings, so a change of a byte or of parameter order shows.
 * The transcript cases build nested JSON with a small helper and read it back through
 * `transcriptOf`. No case needs the network or a real clock.
 */
import { createHash, createHmac } from 'node:crypto';

import { orderResultOf } from '../../server/services/transcription';

import { SecretString } from './secret';
import { transcriptOf } from './transcriptionReply';
import { resultUrl, sign, uploadUrl } from './transcriptionRequests';

/**
 * The expected `signa` values below were computed from this `appId` and `apiSecret`, and the
 * expected URLs contain `endpoint` and `appId`; changing one here means recomputing those
 * literals.
 */
const CREDENTIALS = {
  endpoint: 'https://asr.example.test',
  appId: 'fw5dev01',
  apiSecret: '5e8d2c7a9b1f4e3d6c0a8b7f2e1d9c4a',
};

describe('signature', () => {
  test('digests match the published test vectors', () => {
    expect(SecretString.md5String('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(SecretString.md5String('中文')).toBe(createHash('md5').update('中文', 'utf8').digest('hex'));
    // RFC 2202, case 2.
    const mac = SecretString.hmacSHA1('what do ya want for nothing?', 'Jefe');
    // The MAC is raw bytes, 20 of them, not its 40-character hexadecimal text; Base64 of the wrong
    // form would give a different signature.
    expect(mac).toHaveLength(20);
    expect(Buffer.from(mac).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  // Lengths about the 64-byte block and the padding's edge, and keys longer than a block (hashed first).
  test.each([
    [0, 0],
    [1, 4],
    [55, 20],
    [56, 64],
    [63, 65],
    [64, 100],
    [65, 32],
    [119, 32],
    [120, 32],
    [1000, 32],
  ])('a %d-byte text under a %d-byte secret digests as node does', (length, keyLength) => {
    const text = 'ཐོ中a'.repeat(length).slice(0, length);
    // "k" is one byte in UTF-8, so `keyLength` is the secret's size in bytes: 64 fills a SHA-1
    // block exactly and 65 is the first size beyond it.
    const secret = 'k'.repeat(keyLength);
    expect(SecretString.md5String(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    // The argument orders differ: `hmacSHA1` takes the text first, `createHmac` the secret.
    expect(Buffer.from(SecretString.hmacSHA1(text, secret)).toString('hex')).toBe(
      createHmac('sha1', secret).update(text, 'utf8').digest('hex'),
    );
  });

  // Lengths 0 to 3 cover both paddings and none. The last row splits into the 6-bit values 62, 63,
  // 62, 63, reaching the final two characters of the alphabet.
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('base64 of %j is %s', (bytes, text) => {
    expect(SecretString.base64(new Uint8Array(bytes))).toBe(text);
  });

  test.each([
    // ts in whole seconds: the fraction of the clock is dropped, not rounded.
    [1_700_000_000_999, '1700000000', 'bOEIG4IdeOaWpVf4yKurrcvhnRY='],
    [1_700_000_002_000, '1700000002', 'q+gCC0s6WYx/js4JODhFgNXtNnY='],
  ])('at %d ms: ts %s, signa %s', (now, ts, signa) => {
    expect(sign(CREDENTIALS.appId, CREDENTIALS.apiSecret, now)).toEqual({ ts, signa });
  });
});

describe('request URLs', () => {
  // This `signa` contains "+", "/" and "=", so the URLs must show %2B, %2F and %3D; a bare "+" in
  // a query is often read as a space.
  const signature = { ts: '1700000002', signa: 'q+gCC0s6WYx/js4JODhFgNXtNnY=' };

  test('the upload names its parameters in the service order, the signature URI-encoded', () => {
    expect(
      uploadUrl(CREDENTIALS, signature, { duration: 2040, fileName: '1700000002123say.m4a', fileSize: 3301 }),
    ).toBe(
      'https://asr.example.test/v2/api/upload?duration=2040&signa=q%2BgCC0s6WYx%2Fjs4JODhFgNXtNnY%3D' +
        '&fileName=1700000002123say.m4a&fileSize=3301&sysDicts=uncivilizedLanguage&appId=fw5dev01&ts=1700000002',
    );
  });

  test("a file name outside the unreserved set is encoded; !~*'() are not", () => {
    const url = uploadUrl(CREDENTIALS, signature, {
      duration: 1,
      fileName: "a b/语(1)!~*'.m4a",
      fileSize: 1,
    });
    // The "&" on both sides pins the whole value, so nothing may be cut off or added at its ends.
    expect(url).toContain("&fileName=a%20b%2F%E8%AF%AD(1)!~*'.m4a&");
  });

  test('the result query keeps the order id as given and the comma of the result type', () => {
    expect(resultUrl(CREDENTIALS, signature, 'DKHJQ2026abc')).toBe(
      'https://asr.example.test/v2/api/getResult?signa=q%2BgCC0s6WYx%2Fjs4JODhFgNXtNnY%3D' +
        '&orderId=DKHJQ2026abc&appId=fw5dev01&resultType=transfer,predict&ts=1700000002',
    );
  });
});

/** A best path in the service's shape: a slot per word, each with candidates. */
function best(words: string[][], bg = '0', ed = '1000'): string {
  const ws = words.map((candidates, i) => ({
    cw: candidates.map((w, n) => ({ w, wp: 'n', wc: n === 0 ? '1.0000' : '0.2000' })),
    wb: i * 10,
    we: i * 10 + 10,
  }));
  // The path is returned as text, because `json_1best` holds JSON inside JSON and has to be parsed
  // a second time.
  return JSON.stringify({ st: { bg, ed, rl: '0', rt: [{ ws }] } });
}

describe('transcript extraction', () => {
  const threeSentences = JSON.stringify({
    lattice: [
      { json_1best: best([['今天'], ['天气'], ['很好'], ['。']], '0', '1800') },
      { json_1best: best([['我们'], ['出去'], ['走走'], ['。']], '1800', '3600') },
      { json_1best: best([['好'], ['吗'], ['？']], '3600', '4700') },
    ],
  });

  test('every sentence of the lattice is kept, in order', () => {
    expect(transcriptOf(threeSentences)).toBe('今天天气很好。我们出去走走。好吗？');
  });

  test('an over-escaped best path decodes to the same transcript', () => {
    // Stringifying the text again adds one level of escaping, and `slice` drops the quotes that
    // came with it.
    const overEscaped = JSON.stringify({
      lattice: (JSON.parse(threeSentences) as { lattice: { json_1best: string }[] }).lattice.map((item) => ({
        json_1best: JSON.stringify(item.json_1best).slice(1, -1),
      })),
    });
    // Proves the fixture really is over-escaped: three backslashes stand before each quote, where
    // the normal form has one.
    expect(overEscaped).toContain('\\\\\\"st\\\\\\"');
    expect(transcriptOf(overEscaped)).toBe('今天天气很好。我们出去走走。好吗？');
  });

  test('the first candidate of each slot is the word', () => {
    const result = JSON.stringify({ lattice: [{ json_1best: best([['A', 'x'], ['B', 'y', 'z'], ['C']]) }] });
    expect(transcriptOf(result)).toBe('ABC');
  });

  test('the stand-in speaks the same form, hostile characters included', () => {
    const text = '他说"好"。\\ \u2028</script>");alert(1);("？结束';
    expect(transcriptOf(orderResultOf(text))).toBe(text);
    expect(transcriptOf(orderResultOf(text, true))).toBe(text);
  });

  // A well-formed sentence without words gives '', which differs from undefined: `Transcriber`
  // reports a failure only for undefined. A broken later sentence discards the good "A" before it,
  // so no partial transcript gets out.
  test.each([
    ['empty word list', JSON.stringify({ lattice: [{ json_1best: best([]) }] }), ''],
    ['empty text', '', undefined],
    ['not JSON', '{"lattice":[{"json_1best":"{\\"st\\":', undefined],
    ['no lattice', JSON.stringify({ lattice2: [] }), undefined],
    ['empty lattice', JSON.stringify({ lattice: [] }), undefined],
    ['best path not JSON', JSON.stringify({ lattice: [{ json_1best: '{st' }] }), undefined],
    [
      'a slot without candidates',
      JSON.stringify({ lattice: [{ json_1best: '{"st":{"rt":[{"ws":[{}]}]}}' }] }),
      undefined,
    ],
    [
      'a later sentence broken',
      JSON.stringify({ lattice: [{ json_1best: best([['A']]) }, { json_1best: 7 }] }),
      undefined,
    ],
    ['not text at all', 42, undefined],
  ])('%s', (_, orderResult, transcript) => {
    expect(transcriptOf(orderResult)).toBe(transcript);
  });
});
