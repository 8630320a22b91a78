import { webAppEntryUrl } from '../config/addresses';
import { BUILT_IN_APP_ICON } from '../config/builtInApp';
import { Settings } from '../config/settings';

import { RecordReader } from './recordReader';

export type AwardModelJson = {
  icon: string | null;
  text: string | null;
  url: string | null;
  html: string | null;
};

/** One application entry: the built-in one or one of the home list's linked apps. */
export class AwardModel {
  /** A URL beginning with "http", or the path of a picture packaged with the client. */
  icon?: string;
  /** Display name. */
  text?: string;
  /** The application's server base URL; it also scopes the entry's stored session. */
  url?: string;
  /** The application's web page; `url` is opened when it is absent. */
  html?: string;

  constructor(init: Partial<Omit<AwardModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Throws `RecordFormatError` for a non-object or a key holding anything but text or null. */
  static fromJson(object: unknown): AwardModel {
    const json = RecordReader.of(object, 'AwardModel');
    return new AwardModel({
      icon: json.text('icon'),
      text: json.text('text'),
      url: json.text('url'),
      html: json.text('html'),
    });
  }

  toJson(): AwardModelJson {
    return {
      icon: this.icon ?? null,
      text: this.text ?? null,
      url: this.url ?? null,
      html: this.html ?? null,
    };
  }
}

/** The client's own entry: the organisation's web app, signed in to at the API origin. */
export function builtInEntry(): AwardModel {
  return new AwardModel({
    icon: BUILT_IN_APP_ICON,
    url: Settings.apiOrigin,
    html: webAppEntryUrl(),
  });
}
