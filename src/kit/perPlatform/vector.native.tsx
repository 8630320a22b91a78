// Web twin: vector.web.tsx
import NativeSvg, {
  Circle as NativeCircle,
  Ellipse as NativeEllipse,
  FeGaussianBlur as NativeFeGaussianBlur,
  Filter as NativeFilter,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';

import type {
  CircleProps,
  EllipseProps,
  FeGaussianBlurProps,
  FilterProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from './vector.types';

/**
 * Each wrapper here hands its props on unchanged, children included, to the `react-native-svg`
 * element of the same name, so the types from `vector.types` alone decide what a caller may pass.
 */
export const Svg = (props: SvgProps) => <NativeSvg {...props} />;
export const Path = (props: PathProps) => <NativePath {...props} />;
export const Rect = (props: RectProps) => <NativeRect {...props} />;
export const Circle = (props: CircleProps) => <NativeCircle {...props} />;
export const Ellipse = (props: EllipseProps) => <NativeEllipse {...props} />;
/**
 * Paints nothing by itself: a shape takes it up by naming its `id` in a fill or stroke, as
 * `url(#id)`.
 */
export const LinearGradient = (props: LinearGradientProps) => <NativeLinearGradient {...props} />;
export const Stop = (props: StopProps) => <NativeStop {...props} />;
export const Filter = (props: FilterProps) => <NativeFilter {...props} />;
/**
 * A filter step, which has effect only as a child of `Filter`.
 */
export const FeGaussianBlur = (props: FeGaussianBlurProps) => <NativeFeGaussianBlur {...props} />;
