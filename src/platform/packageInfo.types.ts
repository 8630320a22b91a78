export interface PackageInfo {
  /** The version name shown to users and compared by the version check, e.g. "1.0.0". */
  versionName(): string;
  /** The app's display name. */
  displayName(): string;
}
