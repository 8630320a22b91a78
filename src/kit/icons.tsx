import { View } from 'react-native';

import type { KitIconName } from './iconDrawings';
import { IconPicture } from './perPlatform/iconPicture';

export type { KitIconName } from './iconDrawings';

/** The "baseIcon" code points the screens name their symbols by. */
export const BaseIconCode = {
  eyeClosed: 0xe604,
  eyeOpen: 0xe661,
  close: 0xe611,
} as const;

const NAME_OF_CODE: ReadonlyMap<number, KitIconName> = new Map(
  Object.entries(BaseIconCode).map(([name, code]) => [code, name as KitIconName]),
);

export interface IconProps {
  /** Final side length in logical pixels; callers scale design sizes themselves. */
  size: number;
  color: string;
  testID?: string;
}

/**
 * The kit's line icons. Drawn rather than taken from an icon font: a font family is a file of
 * several hundred kilobytes that the web build fetches before its first glyph shows, for the few
 * symbols the screens need; a drawing shows in the first frame.
 */
export function KitIcon({ name, size, color, testID }: IconProps & { name: KitIconName }) {
  return <IconPicture name={name} size={size} color={color} testID={testID ?? `icon-${name}`} />;
}

/**
 * A symbol by its "baseIcon" code point. A code the set does not draw keeps its square empty,
 * so a row's layout does not jump when a symbol is missing.
 */
export function BaseIcon({ code, size, color, testID }: IconProps & { code: number }) {
  const name = NAME_OF_CODE.get(code);
  if (!name) return <View style={{ width: size, height: size }} testID={testID} />;
  return <KitIcon name={name} size={size} color={color} testID={testID} />;
}
