import type { ImageSourcePropType } from 'react-native';

/**
 * Packaged pictures are named by their path text (as app entries and records name them); this
 * table turns a path into the bundled asset.
 */
const PACKAGED: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/appIcon.png': require('../../assets/images/appIcon.png') as ImageSourcePropType,
  'assets/images/common/appIcon.png':
    require('../../assets/images/common/appIcon.png') as ImageSourcePropType,
  'assets/images/common/log_bg.png': require('../../assets/images/common/log_bg.png') as ImageSourcePropType,
  'assets/images/me/avater.png': require('../../assets/images/me/avater.png') as ImageSourcePropType,
  'assets/images/version/version_new.png':
    require('../../assets/images/version/version_new.png') as ImageSourcePropType,
};

/** Own keys only: "constructor" or "__proto__" would otherwise find what every object inherits. */
export function packagedPicture(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PACKAGED, path) ? PACKAGED[path] : undefined;
}

/** What the picture loader falls back to; set once by `main` and never changed afterwards. */
export const DefaultPictures = {
  placeholder: '',
  avatar: '',
  set(placeholder: string, avatar: string): void {
    if (this.placeholder || this.avatar) return;
    this.placeholder = placeholder;
    this.avatar = avatar;
  },
};
