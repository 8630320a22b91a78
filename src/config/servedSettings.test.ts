/*
 * Checks the two halves of the served-settings exchange against each other: what
 * `servedSettingsElement` writes must come back equal from `parseServedSettings`. Refused input
 * goes to the parser directly as JSON text, without the element around it.
 */
import { parseServedSettings, SERVED_SETTINGS_ID, servedSettingsElement } from './servedSettings';

/**
 * `[^<]*` admits no raw "<" in the body, so an unescaped one makes the match fail and this returns
 * undefined.
 */
const inner = (element: string) =>
  new RegExp(`^<script type="application/json" id="${SERVED_SETTINGS_ID}">([^<]*)</script>$`).exec(
    element,
  )?.[1];

describe('served settings', () => {
  test('what the server writes reads back the same, a "</script>" in a value included', () => {
    const settings = {
      apiOrigin: 'http://127.0.0.1:4100',
      welcomePictureUrls: ['http://127.0.0.1:4101/a</script><script>alert(1)</script>.png'],
      transcriptionTimeoutMs: 6000,
    };
    const text = inner(servedSettingsElement(settings));
    expect(text).toBeDefined();
    expect(parseServedSettings(text!)).toEqual(settings);
  });

  test.each([
    ['a setting the server may not set', '{"apiSecret":"0123456789abcdef0123456789abcdef"}', /apiSecret/],
    ['plain HTTP off this machine', '{"apiOrigin":"http://api.example.org"}', /must use https/],
    ['an address that is not one', '{"versionUrl":"nowhere"}', /not an absolute URL/],
    ['a limit that is no whole number', '{"transcriptionTimeoutMs":"6000"}', /transcriptionTimeoutMs/],
    ['a zero limit', '{"transcriptionTimeoutMs":0}', /transcriptionTimeoutMs/],
    [
      'pictures that are no list of addresses',
      '{"welcomePictureUrls":"http://127.0.0.1:1/a.png"}',
      /welcome/,
    ],
    ['no object', '["http://127.0.0.1:1"]', /not an object/],
  ])('%s is refused as a whole', (_, text, message) => {
    // One bad entry throws for the whole object; "6000" fails because `Number.isInteger` is false
    // for a string, and 0 because the limit must exceed zero.
    expect(() => parseServedSettings(text)).toThrow(message);
  });
});
