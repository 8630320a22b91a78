/**
 * Pages that code pushes directly rather than by a route name of the table; each comes with its
 * own binding and is never opened from an address.
 */
export const VERSION_UPDATE_PAGE = 'VersionUpdateViewPage';

export const PUSHED_PAGE_NAMES = [VERSION_UPDATE_PAGE] as const;

export type PushedPageName = (typeof PUSHED_PAGE_NAMES)[number];
