// Web twin: vector.web.tsx
import NativeSvg, { Circle as NativeCircle, Path as NativePath, Rect as NativeRect } from 'react-native-svg';

import type { CircleProps, PathProps, RectProps, SvgProps } from './vector.types';

/**
 * The props pass through unrenamed, so each name in the shared types must be one the library's
 * component takes too; `children` travel in the same spread.
 */
export const Svg = (props: SvgProps) => <NativeSvg {...props} />;
export const Path = (props: PathProps) => <NativePath {...props} />;
export const Rect = (props: RectProps) => <NativeRect {...props} />;
export const Circle = (props: CircleProps) => <NativeCircle {...props} />;
