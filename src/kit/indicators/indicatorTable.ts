/*
 * Links each indicator type to the entry that draws it. LoadingIndicator normalises the configured
 * type, looks it up here and renders the entry's Component, passing size, colour and line width.
 * The lookup has no fallback of its own, so a raw config value must be normalised first.
 */
import { HudIndicatorType } from '../../feedback/hud';
import type { IndicatorEntry } from './animation';
import {
  chasingDots,
  circle,
  doubleBounce,
  fadingCircle,
  fadingFour,
  pulse,
  ripple,
  threeBounce,
} from './dots';
import { hourGlass, pouringHourGlass, pumpingHeart } from './figures';
import { cubeGrid, fadingCube, fadingGrid, foldingCube, wanderingCubes, wave } from './grids';
import {
  dualRing,
  ringIndicator,
  rotatingCircle,
  rotatingPlain,
  spinningCircle,
  squareCircle,
} from './turns';

export type { IndicatorEntry, IndicatorProps } from './animation';

/**
 * The Record type makes the compiler demand an entry for every enum member, so a new type does not
 * build until it is added here. Two types pointing at one entry would still compile; the test that
 * counts distinct Components catches that.
 */
export const INDICATORS: Record<HudIndicatorType, IndicatorEntry> = {
  [HudIndicatorType.fadingCircle]: fadingCircle,
  [HudIndicatorType.circle]: circle,
  [HudIndicatorType.threeBounce]: threeBounce,
  [HudIndicatorType.chasingDots]: chasingDots,
  [HudIndicatorType.wave]: wave,
  [HudIndicatorType.wanderingCubes]: wanderingCubes,
  [HudIndicatorType.rotatingPlain]: rotatingPlain,
  [HudIndicatorType.doubleBounce]: doubleBounce,
  [HudIndicatorType.fadingFour]: fadingFour,
  [HudIndicatorType.fadingCube]: fadingCube,
  [HudIndicatorType.pulse]: pulse,
  [HudIndicatorType.cubeGrid]: cubeGrid,
  [HudIndicatorType.rotatingCircle]: rotatingCircle,
  [HudIndicatorType.foldingCube]: foldingCube,
  [HudIndicatorType.pumpingHeart]: pumpingHeart,
  [HudIndicatorType.dualRing]: dualRing,
  [HudIndicatorType.hourGlass]: hourGlass,
  [HudIndicatorType.pouringHourGlass]: pouringHourGlass,
  [HudIndicatorType.fadingGrid]: fadingGrid,
  [HudIndicatorType.ring]: ringIndicator,
  [HudIndicatorType.ripple]: ripple,
  [HudIndicatorType.spinningCircle]: spinningCircle,
  [HudIndicatorType.squareCircle]: squareCircle,
};
