/*
 * Checks `entryRefusal` against tables of home entries, each row paired with the rules it is
 * judged by. Rules are passed in rather than read through `entryRules()`, so neither the platform
 * nor the settings need setting up. The first table expects undefined, the second a reason that
 * gives no address away.
 */
import { AwardModel } from '../session/userController';

import { entryRefusal, type EntryRules } from './entryPlace';

const APP = 'http://localhost:8080';
const API = 'https://api.example.org';
const development: EntryRules = { forbiddenOrigins: [APP, API], isRelease: false };
/**
 * Same forbidden origins as `development`, so a different verdict can only come from the plain
 * http rule.
 */
const release: EntryRules = { ...development, isRelease: true };

/**
 * Without `html` the page falls back to `url`: `entry(API)` therefore puts the page on the
 * forbidden API origin.
 */
const entry = (url: string, html?: string) => AwardModel.fromJson({ text: 'app', url, html });

describe('where a home entry may take the user', () => {
  test.each([
    [
      'the usual: sign-in at the API origin, its page elsewhere',
      entry(API, 'https://quire.example.org/#/login'),
      development,
    ],
    [
      'loopback http while developing',
      entry('http://127.0.0.1:8090', 'http://localhost:8091/quire-app/'),
      development,
    ],
    ['https in a release', entry(API, 'https://quire.example.org/'), release],
  ])('opened: %s', (_name, given, rules) => {
    expect(entryRefusal(given, rules)).toBeUndefined();
  });

  test.each([
    ["a page on the app's own origin", entry(API, `${APP}/#/x`), development],
    ['a page on the API origin, which serves uploads', entry(API, `${API}/files/page.html`), development],
    ['no "html": the page is "url", on the API origin', entry(API), development],
    [
      'a default port written out is the same origin',
      entry(API, 'https://api.example.org:443/x'),
      development,
    ],
    [
      'sign-in over plain http off this machine',
      entry('http://login.example.org', 'https://quire.example.org/'),
      development,
    ],
    ['a page over plain http off this machine', entry(API, 'http://quire.example.org/'), development],
    ['loopback http in a release', entry('http://127.0.0.1:8090', 'http://localhost:8091/'), release],
    ['a page that is no http(s) address', entry(API, 'javascript:alert(1)'), development],
  ])('refused: %s', (_name, given, rules) => {
    // Only the presence of a reason is checked, not which one: a row would still pass if another
    // rule refused it first.
    const reason = entryRefusal(given, rules);
    expect(reason).toEqual(expect.any(String));
    // The warning is logged: it must not hand on the address.
    expect(reason).not.toMatch(/example|127\.0|localhost|javascript/);
  });
});
