/*
 * Checks the artwork renderer from its arithmetic up to whole frames: easing and keyframes on
 * hand-made numbers, then what `readArtwork` accepts or refuses, then what `drawFrame` yields. An
 * artwork passes through `readArtwork` before it is drawn at a frame number, and `shapesOf`
 * flattens the resulting tree for the assertions. The app's two animations serve as real input
 * beside small fixtures.
 */
import success from '../../assets/jsons/success.json';
import voiceLoading from '../../assets/jsons/voice_loading.json';

import { drawFrame, ease, readArtwork, valueAt, type Drawn } from './vectorArtwork';

/** Every shape drawn at a frame, flattened, with the transforms of the groups around it. */
function shapesOf(
  drawn: readonly Drawn[],
  around: string[] = [],
): Array<{ shape: Drawn; transforms: string[] }> {
  // Outer transforms come first, so `transforms[0]` is the outermost group's; depth-first order
  // keeps the drawing order.
  return drawn.flatMap((item) =>
    item.kind === 'group'
      ? shapesOf(item.children, [...around, item.transform])
      : [{ shape: item, transforms: around }],
  );
}

/**
 * The smallest layer the reader takes; a refusal case spreads it and overrides one field.
 */
const layer = (shapes: unknown[]) => ({ ty: 4, nm: 'fixture', ip: 0, op: 10, st: 0, ks: {}, shapes });
const artworkOf = (shapes: unknown[]) => ({ w: 100, h: 100, fr: 30, ip: 0, op: 10, layers: [layer(shapes)] });

describe('easing and keyframes', () => {
  // Linear handles give x back, mirrored handles cross the middle at 0.5, and both ends stay
  // exact.
  test.each([
    [0, 0, 1, 1, 0.3, 0.3],
    [0.42, 0, 0.58, 1, 0.5, 0.5],
    [0.55, 0, 0.45, 1, 0, 0],
    [0.55, 0, 0.45, 1, 1, 1],
  ])('ease(%p, %p, %p, %p) at %p is %p', (x1, y1, x2, y2, x, y) => {
    expect(ease(x1, y1, x2, y2, x)).toBeCloseTo(y, 3);
  });

  test('an ease-in-out curve is slow at the ends and symmetric about the middle', () => {
    const early = ease(0.42, 0, 0.58, 1, 0.1);
    expect(early).toBeLessThan(0.05);
    expect(ease(0.42, 0, 0.58, 1, 0.9)).toBeCloseTo(1 - early, 3);
  });

  // Frame 15 is halfway from 10 to 20, hence [25, 50]; `h: 1` keeps [50, 0] until frame 30.
  const keys = {
    a: 1 as const,
    k: [
      { t: 10, s: [0, 100], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 20, s: [50, 0], h: 1 },
      { t: 30, s: [80, 40] },
    ],
  };
  test.each([
    ['before the first keyframe holds it', 0, [0, 100]],
    ['linear handles move evenly', 15, [25, 50]],
    ['a held keyframe does not move', 25, [50, 0]],
    ['after the last keyframe holds it', 99, [80, 40]],
  ])('%s', (_, frame, expected) => {
    valueAt(keys, frame).forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 3));
  });
});

describe('reading an artwork', () => {
  // `readArtwork` throws on features it cannot draw, so a replaced asset that uses one fails here.
  test.each([
    ['voice_loading', voiceLoading],
    ['success', success],
  ])('the app artwork %s is drawn by this renderer', (_, source) => {
    expect(() => readArtwork(source)).not.toThrow();
  });

  // The message is matched too, so a refusal for some other reason does not pass. The changing
  // path has no keyframes: its `a: 1` must be enough.
  test.each([
    ['an image layer', { ...artworkOf([]), layers: [{ ...layer([]), ty: 2 }] }, /only shape layers/],
    ['a gradient fill', artworkOf([{ ty: 'gr', it: [{ ty: 'gf' }] }]), /"gf" cannot be drawn/],
    ['a 3D artwork', { ...artworkOf([]), ddd: 1 }, /3D/],
    ['a path that changes shape', artworkOf([{ ty: 'sh', ks: { a: 1, k: [] } }]), /changes shape/],
    ['a masked layer', { ...artworkOf([]), layers: [{ ...layer([]), hasMask: true }] }, /masked/],
  ])('refuses %s instead of drawing it wrong', (_, source, message) => {
    expect(() => readArtwork(source)).toThrow(message);
  });
});

describe('drawing frames', () => {
  const tick = readArtwork(success);

  test('the success mark grows from nothing and its tick is not drawn before its stroke starts', () => {
    // The full list is compared: a tick of zero length would fail, while the disc is present at
    // scale 0.
    const shapes = shapesOf(drawFrame(tick, 0));
    expect(shapes.map(({ shape }) => shape.kind)).toEqual(['ellipse']);
    expect(shapes[0]!.transforms[0]).toContain('scale(0 0)');
  });

  test('half way, the tick is a dash along part of its path; at the end it is whole', () => {
    const middle = shapesOf(drawFrame(tick, 22)).find(({ shape }) => shape.kind === 'path')!.shape;
    // A `pathLength` of 100 makes dash lengths percentages of the path, whatever its real length.
    expect(middle).toMatchObject({ kind: 'path', paint: { pathLength: 100, strokeLinecap: 'round' } });
    const dash = Number(
      (middle as { paint: { strokeDasharray: string } }).paint.strokeDasharray.split(' ')[0],
    );
    expect(dash).toBeGreaterThan(10);
    expect(dash).toBeLessThan(90);
    const end = shapesOf(drawFrame(tick, tick.op - 1)).find(({ shape }) => shape.kind === 'path')!.shape;
    expect(end).toMatchObject({ kind: 'path', paint: { stroke: 'rgb(255,255,255)', strokeWidth: 16 } });
    // A whole stroke carries no dash at all, rather than one of 100.
    expect((end as { paint: object }).paint).not.toHaveProperty('strokeDasharray');
    // The disc is under the tick.
    expect(shapesOf(drawFrame(tick, tick.op - 1)).map(({ shape }) => shape.kind)).toEqual([
      'ellipse',
      'path',
    ]);
  });

  test('the voice bars are rounded rectangles scaled upright about their middle', () => {
    const bars = shapesOf(drawFrame(readArtwork(voiceLoading), 12));
    expect(bars).toHaveLength(5);
    // -15 + 30/2 and -90 + 180/2 are both 0: the bar is centred on its origin, so scaling keeps
    // its middle in place.
    expect(bars[0]!.shape).toMatchObject({ kind: 'rect', x: -15, y: -90, width: 30, height: 180, rx: 15 });
    // Found by its position, so the order of the bars does not matter.
    const tallest = bars.find(({ transforms }) => transforms[0]!.startsWith('translate(80 150)'))!;
    expect(tallest.transforms[0]).toContain('scale(1 1)');
  });

  test('a closed path is drawn with its curve handles and back to its start', () => {
    // Handles are offsets from their vertex: [0, 5] from [0, 0] gives 0 5, and [-2, 0] from [10,
    // 0] gives 8 0. The closing curve has zero handles, so its control points repeat the vertices.
    // Opacity 50 becomes 0.5.
    const closed = artworkOf([
      {
        ty: 'gr',
        it: [
          {
            ty: 'sh',
            ks: {
              a: 0,
              k: {
                c: true,
                v: [
                  [0, 0],
                  [10, 0],
                ],
                i: [
                  [0, 0],
                  [-2, 0],
                ],
                o: [
                  [0, 5],
                  [0, 0],
                ],
              },
            },
          },
          { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 50 } },
        ],
      },
    ]);
    const [{ shape }] = shapesOf(drawFrame(readArtwork(closed), 0)) as [{ shape: Drawn }, ...unknown[]];
    expect(shape).toEqual({
      kind: 'path',
      d: 'M0 0 C0 5 8 0 10 0 C10 0 0 0 0 0 Z',
      paint: { fill: 'rgb(255,0,0)', fillOpacity: 0.5 },
    });
  });
});
