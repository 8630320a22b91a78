import { View } from 'react-native';
import { Circle, Path, Svg } from './vector';

/**
 * The kit's own line icons, drawn as paths on a 24 by 24 grid. Paths rather than an icon font: a
 * font family is a file of several hundred kilobytes that the web build fetches before its first
 * glyph shows, for the six symbols the screens need; paths draw in the first frame.
 */
export type KitIconName = 'eyeClosed' | 'eyeOpen' | 'close' | 'backThin' | 'back' | 'forwardThin';

/** The "baseIcon" code points the screens name their symbols by. */
export const BaseIconCode = {
  eyeClosed: 0xe604,
  eyeOpen: 0xe661,
  close: 0xe611,
} as const;

interface Drawing {
  strokeWidth: number;
  paths: readonly string[];
  dot?: { cx: number; cy: number; r: number };
}

const DRAWINGS: Readonly<Record<KitIconName, Drawing>> = {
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
};

const NAME_OF_CODE: ReadonlyMap<number, KitIconName> = new Map(
  Object.entries(BaseIconCode).map(([name, code]) => [code, name as KitIconName]),
);

export interface IconProps {
  /** Final side length in logical pixels; callers scale design sizes themselves. */
  size: number;
  color: string;
  testID?: string;
}

export function KitIcon({ name, size, color, testID }: IconProps & { name: KitIconName }) {
  const { strokeWidth, paths, dot } = DRAWINGS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      {paths.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {dot ? <Circle {...dot} fill={color} /> : null}
    </Svg>
  );
}

/**
 * A symbol by its "baseIcon" code point. A code the set does not draw keeps its square empty,
 * so a row's layout does not jump when a symbol is missing.
 */
export function BaseIcon({ code, size, color, testID }: IconProps & { code: number }) {
  const name = NAME_OF_CODE.get(code);
  if (!name) return <View style={{ width: size, height: size }} testID={testID} />;
  return <KitIcon name={name} size={size} color={color} testID={testID} />;
}
