// Native twin: vector.native.tsx
import type { CircleProps, PathProps, RectProps, SvgProps } from './vector.types';

/**
 * The browser draws SVG itself: plain elements instead of the vector library, which with its
 * colour parser would be some 70 KB of the sign-in screen's script for a check box and two eyes.
 */
export function Svg({ width, height, viewBox, testID, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} data-testid={testID} style={{ flexShrink: 0 }}>
      {children}
    </svg>
  );
}

export const Path = (props: PathProps) => <path {...props} />;
export const Rect = (props: RectProps) => <rect {...props} />;
export const Circle = (props: CircleProps) => <circle {...props} />;
