import type { KitIconName } from '../iconDrawings';

/** One of the kit's icons, `size` logical pixels square, in `color`. */
export interface IconPictureProps {
  name: KitIconName;
  size: number;
  color: string;
  testID: string;
}
