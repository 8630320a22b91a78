/** The store's record of the privacy terms agreed to once ("同意" stores it as false). */
export const FIRST_LAUNCH_KEY = 'firstLaunch';

/**
 * Whether the stored flag says the terms were agreed to. Only false does: an absent flag, a true one
 * (which no version of the app writes) or one that could not be read all ask again, since asking
 * once too often costs a tap and not asking costs the consent. The page's head and the start both
 * decide by this.
 */
export function isConsentStored(firstLaunch: unknown): boolean {
  return firstLaunch === false;
}

/**
 * Whether a start draws the consent dialog before anything else: only a start without the consent
 * stored does, and a route opened by address skips the splash, and its consent with it. The page's
 * head decides by it whether the app chunk is fetched early; the start decides by it what it draws.
 */
export function isConsentDialogFirst(isConsentStored: boolean, isRouteInAddress: boolean): boolean {
  return !isConsentStored && !isRouteInAddress;
}
