/**
 * The app's two animations drawn as plain SVG: their artwork files (the format the native players
 * read) are interpreted here for the shapes they use, so the web build needs no player or wasm
 * renderer. An artwork using anything else is refused when read, not drawn wrong.
 */

interface Keyframe {
  t: number;
  s: number[] | number;
  e?: number[] | number;
  /** Easing in to the next keyframe and out of this one: cubic Bézier handles per dimension. */
  i?: { x: number[] | number; y: number[] | number };
  o?: { x: number[] | number; y: number[] | number };
  /** Held: the value jumps at the next keyframe. */
  h?: number;
}

type Animated = { a: 0; k: number[] | number } | { a: 1; k: Keyframe[] };

interface Bezier {
  c: boolean;
  v: number[][];
  i: number[][];
  o: number[][];
}

type Item =
  | { ty: 'gr'; it: Item[] }
  | { ty: 'rc'; s: Animated; p: Animated; r: Animated }
  | { ty: 'el'; s: Animated; p: Animated }
  | { ty: 'sh'; ks: { a: 0; k: Bezier } }
  | { ty: 'fl'; c: Animated; o: Animated }
  | { ty: 'st'; c: Animated; o: Animated; w: Animated; lc?: number; lj?: number }
  | { ty: 'tm'; s: Animated; e: Animated; o: Animated }
  | { ty: 'tr'; p?: Animated; a?: Animated; s?: Animated; r?: Animated; o?: Animated };

interface Layer {
  ty: number;
  nm?: string;
  ip: number;
  op: number;
  st?: number;
  ks: { p?: Animated; a?: Animated; s?: Animated; r?: Animated; o?: Animated };
  shapes: Item[];
}

export interface Artwork {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
}

/** What the view draws for one frame: groups with a transform and opacity around flat shapes. */
export type Drawn =
  | { kind: 'group'; transform: string; opacity: number; children: Drawn[] }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; paint: Paint }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; paint: Paint }
  | { kind: 'path'; d: string; paint: Paint };

export interface Paint {
  fill: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  /** Trimmed strokes are dashed along a path length of 100. */
  pathLength?: number;
  strokeDasharray?: string;
  strokeDashoffset?: number;
}

const SHAPE_TYPE = 4;
const DRAWN_ITEMS = new Set(['gr', 'rc', 'el', 'sh', 'fl', 'st', 'tm', 'tr']);
const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

function checkItems(
  items: readonly { ty: string; it?: unknown; ks?: { a?: number } }[],
  where: string,
): void {
  for (const item of items) {
    if (!DRAWN_ITEMS.has(item.ty)) throw new Error(`${where}: the shape item "${item.ty}" cannot be drawn`);
    if (item.ty === 'sh' && item.ks?.a !== 0)
      throw new Error(`${where}: a path that changes shape cannot be drawn`);
    if (item.ty === 'gr') checkItems(item.it as { ty: string }[], where);
  }
}

/** Reads an artwork file's contents, refusing what this renderer would not draw as the players do. */
export function readArtwork(source: unknown): Artwork {
  const artwork = source as Artwork & { assets?: unknown[]; ddd?: number };
  if (artwork.ddd || (artwork.assets?.length ?? 0) > 0)
    throw new Error('3D layers and assets cannot be drawn');
  for (const layer of artwork.layers) {
    const where = `layer ${layer.nm ?? '?'}`;
    if (layer.ty !== SHAPE_TYPE) throw new Error(`${where}: only shape layers can be drawn`);
    const linked = layer as { parent?: number; tt?: number; hasMask?: boolean };
    if (linked.parent !== undefined || linked.tt !== undefined || linked.hasMask) {
      throw new Error(`${where}: parented, matted or masked layers cannot be drawn`);
    }
    checkItems(layer.shapes, where);
  }
  return artwork;
}

const at = (values: number[] | number, index: number) =>
  Array.isArray(values) ? (values[index] ?? values[0] ?? 0) : values;

/** The y of a CSS-style cubic Bézier easing (0,0) (x1,y1) (x2,y2) (1,1) where its x is `x`. */
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
  // Bisection: x(t) rises monotonically for handles inside 0..1, and 30 halvings are far below a pixel.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (curve(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return curve(y1, y2, (low + high) / 2);
}

/** A property's value at a frame: held before the first and after the last keyframe. */
export function valueAt(property: Animated, frame: number): number[] {
  if (property.a === 0) return Array.isArray(property.k) ? property.k : [property.k];
  const keys = property.k;
  const first = keys[0]!;
  if (frame <= first.t) return [first.s].flat();
  for (let index = 0; index < keys.length - 1; index += 1) {
    const from = keys[index]!;
    const to = keys[index + 1]!;
    if (frame >= to.t) continue;
    const start = [from.s].flat();
    if (from.h) return start;
    const end = [from.e ?? to.s].flat();
    const progress = (frame - from.t) / (to.t - from.t);
    return start.map((value, dimension) => {
      const eased =
        from.o && from.i
          ? ease(
              at(from.o.x, dimension),
              at(from.o.y, dimension),
              at(from.i.x, dimension),
              at(from.i.y, dimension),
              progress,
            )
          : progress;
      return value + ((end[dimension] ?? value) - value) * eased;
    });
  }
  const last = keys[keys.length - 1]!;
  return [last.e ?? last.s].flat();
}

const one = (property: Animated | undefined, frame: number, fallback: number) =>
  property ? valueAt(property, frame)[0]! : fallback;
const two = (property: Animated | undefined, frame: number, fallback: number) => {
  const value = property ? valueAt(property, frame) : [fallback, fallback];
  return [value[0] ?? fallback, value[1] ?? value[0] ?? fallback] as const;
};

/** An SVG transform for position, anchor, scale (in percent) and rotation (in degrees). */
function transformOf(
  item: { p?: Animated; a?: Animated; s?: Animated; r?: Animated },
  frame: number,
): string {
  const [px, py] = two(item.p, frame, 0);
  const [ax, ay] = two(item.a, frame, 0);
  const [sx, sy] = two(item.s, frame, 100);
  const rotation = one(item.r, frame, 0);
  return `translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`;
}

function colourOf(property: Animated, frame: number): string {
  const [r = 0, g = 0, b = 0] = valueAt(property, frame);
  const channel = (value: number) => Math.round(Math.min(Math.max(value, 0), 1) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

function pathOf({ c, v, i, o }: Bezier): string {
  if (v.length === 0) return '';
  const point = (p: number[]) => `${p[0]} ${p[1]}`;
  const segment = (from: number, to: number) => {
    const [fx = 0, fy = 0] = v[from]!;
    const [tx = 0, ty = 0] = v[to]!;
    const out = o[from] ?? [0, 0];
    const into = i[to] ?? [0, 0];
    return ` C${fx + out[0]!} ${fy + out[1]!} ${tx + into[0]!} ${ty + into[1]!} ${tx} ${ty}`;
  };
  let d = `M${point(v[0]!)}`;
  for (let index = 1; index < v.length; index += 1) d += segment(index - 1, index);
  return c ? `${d}${segment(v.length - 1, 0)} Z` : d;
}

/** Trim paths as a dash along the path: start and end in percent, offset in degrees of a turn. */
function trimOf(item: Extract<Item, { ty: 'tm' }>, frame: number): Partial<Paint> | 'hidden' {
  const start = one(item.s, frame, 0);
  const end = one(item.e, frame, 100);
  const offset = (one(item.o, frame, 0) / 360) * 100;
  const from = Math.min(start, end);
  const length = Math.abs(end - start);
  // A dash of no length still draws a round cap's dot.
  if (length <= 0.01) return 'hidden';
  if (length >= 100) return {};
  return {
    pathLength: 100,
    strokeDasharray: `${length} ${100 - length}`,
    strokeDashoffset: -(from + offset),
  };
}

function drawItems(items: readonly Item[], frame: number): Drawn | undefined {
  const geometry: Array<(paint: Paint) => Drawn> = [];
  const paints: Paint[] = [];
  const children: Drawn[] = [];
  let trim: Partial<Paint> | 'hidden' = {};
  let transform = 'translate(0 0)';
  let opacity = 1;
  for (const item of items) {
    switch (item.ty) {
      case 'gr': {
        const group = drawItems(item.it, frame);
        if (group) children.push(group);
        break;
      }
      case 'rc': {
        const [width, height] = two(item.s, frame, 0);
        const [cx, cy] = two(item.p, frame, 0);
        const rx = Math.min(one(item.r, frame, 0), width / 2, height / 2);
        geometry.push((paint) => ({
          kind: 'rect',
          x: cx - width / 2,
          y: cy - height / 2,
          width,
          height,
          rx,
          paint,
        }));
        break;
      }
      case 'el': {
        const [width, height] = two(item.s, frame, 0);
        const [cx, cy] = two(item.p, frame, 0);
        geometry.push((paint) => ({ kind: 'ellipse', cx, cy, rx: width / 2, ry: height / 2, paint }));
        break;
      }
      case 'sh': {
        const d = pathOf(item.ks.k);
        geometry.push((paint) => ({ kind: 'path', d, paint }));
        break;
      }
      case 'fl':
        paints.push({ fill: colourOf(item.c, frame), fillOpacity: one(item.o, frame, 100) / 100 });
        break;
      case 'st':
        paints.push({
          fill: 'none',
          stroke: colourOf(item.c, frame),
          strokeOpacity: one(item.o, frame, 100) / 100,
          strokeWidth: one(item.w, frame, 1),
          strokeLinecap: CAPS[(item.lc ?? 1) as keyof typeof CAPS] ?? 'butt',
          strokeLinejoin: JOINS[(item.lj ?? 1) as keyof typeof JOINS] ?? 'miter',
        });
        break;
      case 'tm':
        trim = trimOf(item, frame);
        break;
      case 'tr':
        transform = transformOf(item, frame);
        opacity = one(item.o, frame, 100) / 100;
        break;
    }
  }
  const styled = paints.flatMap((paint) => {
    if (paint.stroke === undefined) return geometry.map((shape) => shape(paint));
    if (trim === 'hidden') return [];
    const trimmed = { ...paint, ...trim };
    return geometry.map((shape) => shape(trimmed));
  });
  // Items listed first are on top, as the players draw them; SVG draws the last on top.
  const topFirst = [...children, ...styled];
  return topFirst.length > 0
    ? { kind: 'group', transform, opacity, children: topFirst.reverse() }
    : undefined;
}

/** Everything the artwork shows at a frame, bottom first, as SVG draws it. */
export function drawFrame(artwork: Artwork, frame: number): Drawn[] {
  const drawn: Drawn[] = [];
  for (const layer of [...artwork.layers].reverse()) {
    if (frame < layer.ip || frame >= layer.op) continue;
    const local = frame - (layer.st ?? 0);
    const shapes = drawItems(layer.shapes, local);
    if (!shapes) continue;
    drawn.push({
      kind: 'group',
      transform: transformOf(layer.ks, local),
      opacity: one(layer.ks.o, local, 100) / 100,
      children: [shapes],
    });
  }
  return drawn;
}
