/*
 * Holds the prop contracts of the drawing elements. The web implementation spreads these props
 * straight onto SVG elements, so each name must be one React accepts there; only `testID` is taken
 * out first and passed on as `data-testid`.
 */
import type { ReactElement, ReactNode } from 'react';

/** The vector drawing the kit and the pages use: flat shapes, a gradient and a blur, no animation. */
export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}

interface Shape {
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  transform?: string;
  filter?: string;
  testID?: string;
}

export interface PathProps extends Shape {
  d: string;
}

export interface RectProps extends Shape {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * SVG takes this value for the vertical corner radius too when no `ry` is given, so corners come
   * out evenly round.
   */
  rx?: number;
}

export interface CircleProps extends Shape {
  cx: number;
  cy: number;
  r: number;
}

export interface EllipseProps extends Shape {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

export interface LinearGradientProps {
  /**
   * A shape paints with the gradient by naming this in its `fill` or `stroke` as `url(#id)`.
   */
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children?: ReactElement[];
}

export interface StopProps {
  offset: string;
  stopColor: string;
  stopOpacity?: number;
}

export interface FilterProps {
  id: string;
  x: string;
  y: string;
  width: string;
  height: string;
  children?: ReactNode;
}

export interface FeGaussianBlurProps {
  stdDeviation: number;
}
