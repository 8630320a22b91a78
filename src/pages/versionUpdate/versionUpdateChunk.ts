import { VersionUpdateViewBinding } from './versionUpdateViewBinding';

/** What the navigator loads when the update page is first pushed: the page and its binding. */
export { default } from './versionUpdateViewPage';
export const binding = new VersionUpdateViewBinding();
