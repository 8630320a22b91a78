/**
 * Holds nothing itself; the page's binding uses it as key.
 */
export class LanguageController {}
