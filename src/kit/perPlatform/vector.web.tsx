// Native twin: vector.native.tsx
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
 * The browser draws SVG itself: plain elements instead of the vector library, which with its
 * colour parser would be some 70 KB of the sign-in screen's script for a check box and two eyes.
 * `testID` becomes the attribute the rest of the web build uses for it.
 */
export function Svg({ testID, children, ...size }: SvgProps) {
  return (
    <svg {...size} data-testid={testID} style={{ flexShrink: 0 }}>
      {children}
    </svg>
  );
}

export const Path = ({ testID, ...props }: PathProps) => <path {...props} data-testid={testID} />;
export const Rect = ({ testID, ...props }: RectProps) => <rect {...props} data-testid={testID} />;
export const Circle = ({ testID, ...props }: CircleProps) => <circle {...props} data-testid={testID} />;
export const Ellipse = ({ testID, ...props }: EllipseProps) => <ellipse {...props} data-testid={testID} />;
export const LinearGradient = (props: LinearGradientProps) => <linearGradient {...props} />;
export const Stop = (props: StopProps) => <stop {...props} />;
export const Filter = (props: FilterProps) => <filter {...props} />;
export const FeGaussianBlur = (props: FeGaussianBlurProps) => <feGaussianBlur {...props} />;
