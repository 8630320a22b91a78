/** The built-in app's picture, as the sign-in screen and the splash show it; it has no name of its own. */
export const BUILT_IN_APP_ICON = 'assets/images/common/appIcon.png';
