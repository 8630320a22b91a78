import { isLoopbackHost } from '../config/loopback';
import { Settings } from '../config/settings';
import { platform } from '../platform/registry';
import { httpOrigin, isNilStr, type AwardModel } from '../session/userController';

/** What an entry is held to: the build's kind and the origins that must not host a page. */
export interface EntryRules {
  forbiddenOrigins: readonly (string | undefined)[];
  isRelease: boolean;
}

export function entryRules(): EntryRules {
  return {
    forbiddenOrigins: [platform().device.appOrigin, Settings.apiOrigin],
    isRelease: !Settings.isDevelopmentBuild,
  };
}

/**
 * Why an entry of the home list must not be opened, or undefined when it may. The page it opens
 * ("html", else "url") runs with the bridge and the frame's rights: it may be neither on the app's
 * own origin (the frame would be same-origin with the app and read its store) nor on the API
 * origin (it serves what accounts upload). Its sign-in server ("url") gets the password: the API
 * origin is the usual one, but neither address may be plain http off this machine, and a release
 * build takes no plain http at all, as it takes none for the API. The reason names no address: an
 * entry's address may carry credentials.
 */
export function entryRefusal(entry: AwardModel, rules: EntryRules = entryRules()): string | undefined {
  if (httpOrigin(entry.url) === undefined) return 'its "url" is not an absolute http(s) address';
  const page = isNilStr(entry.html) ? entry.url : entry.html;
  const pageOrigin = httpOrigin(page);
  if (pageOrigin === undefined) return 'its "html" is not an absolute http(s) address';
  const forbidden = rules.forbiddenOrigins.map((origin) => httpOrigin(origin));
  if (forbidden.includes(pageOrigin)) return "its page is on the app's own origin or the API origin";
  for (const origin of [httpOrigin(entry.url)!, pageOrigin]) {
    if (!origin.startsWith('http:')) continue;
    if (rules.isRelease) return 'a release build opens no plain http address';
    if (!isLoopbackHost(new URL(origin).hostname)) return 'plain http is allowed on this machine only';
  }
  return undefined;
}
