import type { VersionModel } from '../../update/checkUpdate';

/** Plain data: the card redraws only when the controller signals one of its groups. */
export class VersionUpdateViewState {
  /** The button was pressed; on Android the progress block replaces it. */
  downloading = false;
  /** The published version, from the page's arguments. */
  md: VersionModel | undefined;
  received = 0;
  /** Announced by the server; 1 until the first report, so the share reads 0. */
  total = 1;
  totalText = '';
}
