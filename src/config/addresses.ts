import { Settings } from './settings';

/** The privacy document; the consent dialog and the sign-in screen open it under either title. */
export function privacyDocumentUrl(): string {
  return `${Settings.apiOrigin}/quire-app/#/privacy?index=0&title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE`;
}

/** The assessment web app's sign-in page, opened by the built-in home entry. */
export function webAppEntryUrl(): string {
  return `${Settings.webAppOrigin}/quire-app/#/login`;
}
