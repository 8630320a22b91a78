/** The circle's diameter, in design pixels. */
export const BACKDROP_DIAMETER = 300;
/** Strength of the blur, in logical pixels (the blur's standard deviation). */
const BLUR = 10;
/** How far beyond the circle the blur reaches before it fades out, in design pixels: four deviations. */
export const BACKDROP_MARGIN = 4 * BLUR;

/**
 * The me page's backdrop as SVG elements: a faint warm circle with its top edge at `y` 0 and its
 * centre at `cx`, blurred, its gradient between the two `colors` (the theme's `meBackdrop`). Only the circle lies behind the blur, so blurring the circle itself
 * draws the same as blurring the screen over it. The web build draws it; the phones show a picture
 * rendered from it (`scripts/renderIcons.ts`).
 */
export function backdropMarkup(cx: number, diameter: number, [from, to]: readonly [string, string]): string {
  const opacity = 0x33 / 255;
  return [
    '<linearGradient id="meCircle" x1="0" y1="0" x2="1" y2="0">',
    `<stop offset="0" stop-color="${from}" stop-opacity="${opacity}"/>`,
    `<stop offset="1" stop-color="${to}" stop-opacity="${opacity}"/>`,
    '</linearGradient>',
    '<filter id="meBlur" x="-25%" y="-25%" width="150%" height="150%">',
    `<feGaussianBlur stdDeviation="${BLUR}"/>`,
    '</filter>',
    `<circle cx="${cx}" cy="${diameter / 2}" r="${diameter / 2}" fill="url(#meCircle)" filter="url(#meBlur)"/>`,
  ].join('');
}
