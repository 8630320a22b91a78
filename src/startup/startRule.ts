/** The store's record of the privacy terms agreed to once ("同意" stores it as false). */
export const FIRST_LAUNCH_KEY = 'firstLaunch';

/**
 * Whether a start draws the consent dialog before anything else: only a start without the consent
 * stored does, and a route opened by address skips the splash, and its consent with it. The page's
 * head decides by it whether the app chunk is fetched early; the start decides by it what it draws.
 */
export function isConsentDialogFirst(isConsentStored: boolean, isRouteInAddress: boolean): boolean {
  return !isConsentStored && !isRouteInAddress;
}
