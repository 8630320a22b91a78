/**
 * The kit's line icons as data, on a 24 by 24 grid: the web build draws them as SVG, and the
 * phones show pictures rendered from the same data (`scripts/renderIcons.ts`), tinted.
 */
export type KitIconName =
  | 'eyeClosed'
  | 'eyeOpen'
  | 'close'
  | 'backThin'
  | 'back'
  | 'forwardThin'
  | 'house'
  | 'person'
  | 'paw'
  | 'badge'
  | 'gear'
  | 'triangleRight'
  | 'check';

export interface IconDrawing {
  strokeWidth: number;
  /** Drawn as lines. */
  paths: readonly string[];
  dot?: { cx: number; cy: number; r: number };
  /** Drawn as filled shapes; holes by the even-odd rule. */
  fills?: readonly string[];
  ellipses?: readonly { cx: number; cy: number; rx: number; ry: number; angle: number }[];
}

export const ICON_DRAWINGS: Readonly<Record<KitIconName, IconDrawing>> = {
  eyeClosed: {
    strokeWidth: 1.7,
    // Drawn above the grid's middle: with its lashes it fills the band the open eye fills, so the
    // password toggle does not jump.
    paths: [
      'M2.5 8 C 5.5 12.5, 8.6 14.3, 12 14.3 C 15.4 14.3, 18.5 12.5, 21.5 8',
      'M12 14.3 V 18',
      'M7.2 13 L 5.4 16.1',
      'M16.8 13 L 18.6 16.1',
      'M3.9 10 L 1.9 12.1',
      'M20.1 10 L 22.1 12.1',
    ],
  },
  eyeOpen: {
    strokeWidth: 1.7,
    paths: [
      'M1.8 12 C 4.8 6.6, 8.3 4.6, 12 4.6 C 15.7 4.6, 19.2 6.6, 22.2 12 C 19.2 17.4, 15.7 19.4, 12 19.4 C 8.3 19.4, 4.8 17.4, 1.8 12 Z',
    ],
    dot: { cx: 12, cy: 12, r: 3.3 },
  },
  close: { strokeWidth: 2, paths: ['M5 5 L 19 19', 'M19 5 L 5 19'] },
  backThin: { strokeWidth: 1.5, paths: ['M15.5 3.5 L 7 12 L 15.5 20.5'] },
  back: { strokeWidth: 1.6, paths: ['M20.5 12 H 4', 'M11 5 L 4 12 L 11 19'] },
  forwardThin: { strokeWidth: 1.5, paths: ['M8.5 3.5 L 17 12 L 8.5 20.5'] },
  house: {
    strokeWidth: 0,
    paths: [],
    fills: ['M12 2.8 L 1.8 11.6 H 4.9 V 21 H 9.8 V 14.8 H 14.2 V 21 H 19.1 V 11.6 H 22.2 Z'],
  },
  person: {
    strokeWidth: 0,
    paths: [],
    fills: ['M3.8 21 C 3.8 16.4, 7.5 13.6, 12 13.6 C 16.5 13.6, 20.2 16.4, 20.2 21 Z'],
    dot: { cx: 12, cy: 7.6, r: 4.4 },
  },
  paw: {
    strokeWidth: 0,
    paths: [],
    fills: [
      'M12 11.8 C 8.9 11.8, 6.2 15.1, 6.2 17.5 C 6.2 19.7, 8.1 20.7, 9.8 20.3 C 10.7 20.1, 11.3 19.7, 12 19.7 C 12.7 19.7, 13.3 20.1, 14.2 20.3 C 15.9 20.7, 17.8 19.7, 17.8 17.5 C 17.8 15.1, 15.1 11.8, 12 11.8 Z',
    ],
    ellipses: [
      { cx: 4.6, cy: 10.6, rx: 2.1, ry: 2.6, angle: -20 },
      { cx: 8.9, cy: 6.2, rx: 2.2, ry: 2.8, angle: -8 },
      { cx: 15.1, cy: 6.2, rx: 2.2, ry: 2.8, angle: 8 },
      { cx: 19.4, cy: 10.6, rx: 2.1, ry: 2.6, angle: 20 },
    ],
  },
  badge: {
    strokeWidth: 1.6,
    paths: [
      'M4 6.5 H 20 A 1.5 1.5 0 0 1 21.5 8 V 18.5 A 1.5 1.5 0 0 1 20 20 H 4 A 1.5 1.5 0 0 1 2.5 18.5 V 8 A 1.5 1.5 0 0 1 4 6.5 Z',
      'M9.5 6.5 V 3.8 H 14.5 V 6.5',
      'M5.6 17 C 6.1 15.5, 7.2 14.7, 8.5 14.7 C 9.8 14.7, 10.9 15.5, 11.4 17',
      'M14.2 11.5 H 18.5',
      'M14.2 15 H 18.5',
    ],
    dot: { cx: 8.5, cy: 11.6, r: 1.9 },
  },
  gear: {
    strokeWidth: 0,
    paths: [],
    fills: [
      'M19.23 9.65 L21.96 9.81 L21.96 14.19 L19.23 14.35 L18.77 15.45 L20.59 17.50 L17.50 20.59 L15.45 18.77 L14.35 19.23 L14.19 21.96 L9.81 21.96 L9.65 19.23 L8.55 18.77 L6.50 20.59 L3.41 17.50 L5.23 15.45 L4.77 14.35 L2.04 14.19 L2.04 9.81 L4.77 9.65 L5.23 8.55 L3.41 6.50 L6.50 3.41 L8.55 5.23 L9.65 4.77 L9.81 2.04 L14.19 2.04 L14.35 4.77 L15.45 5.23 L17.50 3.41 L20.59 6.50 L18.77 8.55 Z M15.2 12 A3.2 3.2 0 1 0 8.8 12 A3.2 3.2 0 1 0 15.2 12 Z',
    ],
  },
  triangleRight: {
    strokeWidth: 0,
    paths: [],
    fills: [
      'M8.6 6.3 C 8.6 5.3, 9.7 4.8, 10.5 5.4 L 17.6 11.1 C 18.2 11.6, 18.2 12.4, 17.6 12.9 L 10.5 18.6 C 9.7 19.2, 8.6 18.7, 8.6 17.7 Z',
    ],
  },
  check: { strokeWidth: 2.2, paths: ['M4.5 12.5 L 9.5 17.5 L 19.5 6.5'] },
};

/** One element of a drawing, with the SVG attributes it is drawn with in `color`. */
export interface IconShape {
  element: 'path' | 'ellipse' | 'circle';
  attributes: Readonly<Record<string, string | number>>;
}

/** A drawing's elements in the order they are painted: lines, filled shapes, ellipses, the dot. */
export function iconShapes(name: KitIconName, color: string): IconShape[] {
  const { strokeWidth, paths, dot, fills = [], ellipses = [] } = ICON_DRAWINGS[name];
  return [
    ...paths.map((d) => ({
      element: 'path' as const,
      attributes: {
        d,
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
    })),
    ...fills.map((d) => ({ element: 'path' as const, attributes: { d, fill: color, fillRule: 'evenodd' } })),
    ...ellipses.map(({ cx, cy, rx, ry, angle }) => ({
      element: 'ellipse' as const,
      attributes: { cx, cy, rx, ry, fill: color, transform: `rotate(${angle} ${cx} ${cy})` },
    })),
    ...(dot ? [{ element: 'circle' as const, attributes: { ...dot, fill: color } }] : []),
  ];
}
