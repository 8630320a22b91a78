/**
 * Pages that code pushes directly rather than by a route name of the table; each comes with its
 * own binding and is never opened from an address.
 */
export const VERSION_UPDATE_PAGE = 'VersionUpdateViewPage';

export type PushedPageName = typeof VERSION_UPDATE_PAGE;
