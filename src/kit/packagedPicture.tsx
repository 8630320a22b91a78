import type { ReactNode } from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';

import { packagedPicture } from './pictures';

/** How a picture fills its box: `cover` crops, `contain` letterboxes, `fill` stretches. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'center';

export const RESIZE_MODE: Readonly<Record<ImageFit, ImageResizeMode>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  center: 'center',
};

export interface PictureProps {
  width: number;
  height: number;
  fit: ImageFit;
}

/** An empty box of the asked size, so layouts still hold. */
export function MissingPicture({ width, height }: { width: number; height: number }) {
  return <View style={{ width, height }} testID="missing-picture" />;
}

/** A path the table does not know draws the "missing" box. */
export function PackagedPicture({ path, width, height, fit }: PictureProps & { path: string }) {
  const source = packagedPicture(path);
  if (!source) return <MissingPicture width={width} height={height} />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode={RESIZE_MODE[fit]}
      accessibilityIgnoresInvertColors
      testID={`picture:${path}`}
    />
  );
}

/** The round frame of an avatar; the picture inside is drawn at the frame's size. */
export function RoundAvatar({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID="avatar">
      {children}
    </View>
  );
}
