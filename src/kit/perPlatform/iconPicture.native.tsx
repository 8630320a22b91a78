// Web twin: iconPicture.web.tsx
import { Image, type ImageSourcePropType } from 'react-native';

import type { KitIconName } from '../iconDrawings';

import type { IconPictureProps } from './iconPicture.types';

/**
 * Rendered from the drawings by `scripts/renderIcons.ts`, white on clear at 144 pixels a side
 * (48 logical pixels on the densest screens), and tinted here: a vector library would add some
 * 180 KB of bytecode to the phone's bundle for these few symbols.
 */
const PICTURES: Readonly<Record<KitIconName, ImageSourcePropType>> = {
  eyeClosed: require('../../../assets/images/icons/eyeClosed.png') as ImageSourcePropType,
  eyeOpen: require('../../../assets/images/icons/eyeOpen.png') as ImageSourcePropType,
  close: require('../../../assets/images/icons/close.png') as ImageSourcePropType,
  backThin: require('../../../assets/images/icons/backThin.png') as ImageSourcePropType,
  back: require('../../../assets/images/icons/back.png') as ImageSourcePropType,
  forwardThin: require('../../../assets/images/icons/forwardThin.png') as ImageSourcePropType,
  house: require('../../../assets/images/icons/house.png') as ImageSourcePropType,
  person: require('../../../assets/images/icons/person.png') as ImageSourcePropType,
  paw: require('../../../assets/images/icons/paw.png') as ImageSourcePropType,
  badge: require('../../../assets/images/icons/badge.png') as ImageSourcePropType,
  gear: require('../../../assets/images/icons/gear.png') as ImageSourcePropType,
  triangleRight: require('../../../assets/images/icons/triangleRight.png') as ImageSourcePropType,
  check: require('../../../assets/images/icons/check.png') as ImageSourcePropType,
};

export function IconPicture({ name, size, color, testID }: IconPictureProps) {
  return (
    <Image source={PICTURES[name]} style={{ width: size, height: size, tintColor: color }} testID={testID} />
  );
}
