import type { ReactNode } from 'react';

/** The few vector shapes the kit draws: flat paths and shapes on a view box, no animation. */
export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  children?: ReactNode;
}

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface PathProps extends Paint {
  d: string;
}

export interface RectProps extends Paint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}
