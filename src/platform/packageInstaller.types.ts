/** The system's package installer: Android installs a downloaded package through it. */
export interface PackageInstaller {
  /**
   * Hands the complete package at `path` (in the cache directory) to the installer and resolves
   * once the system has taken it; the installer's own screen is then in front of the app. The
   * file is removed once the installer returns: a package whose installation replaced the app
   * is not seen again by this process.
   */
  install(path: string): Promise<void>;
}
