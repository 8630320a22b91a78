import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../router/router';
import { ls } from '../i18n/localization';

import { KitIcon, type KitIconName } from './icons';
import { PressableFeedback } from './pressableFeedback';
import { sp, sw } from './screenSize';
import { Text } from './text';
import { ITheme } from './theme';

/** Height of a bar's content below the status bar, in design pixels (width-scaled). */
export const APP_BAR_HEIGHT = 44;
/** Width of the back button's touch area, in design pixels (width-scaled). */
const BACK_WIDTH = 48;

/**
 * Lengths here are width-scaled like the fonts, so a bar keeps its proportions to its title on
 * every screen.
 */
function BarFrame({ elevation, children }: { elevation: number; children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }, shadowOf(elevation)]} testID="app-bar">
      <View style={[styles.toolbar, { height: sw(APP_BAR_HEIGHT) }]} testID="app-bar-content">
        {children}
      </View>
    </View>
  );
}

/**
 * Android draws its own material shadow from a depth; elsewhere the depth becomes a drop shadow
 * of about the same spread. The bar stands above the page's first view, which would otherwise
 * paint over the shadow.
 */
function shadowOf(elevation: number): ViewStyle | undefined {
  if (!(elevation > 0)) return undefined;
  return Platform.OS === 'android'
    ? { elevation, zIndex: 1 }
    : { boxShadow: `0px ${elevation}px ${elevation * 2.5}px rgba(0,0,0,0.24)`, zIndex: 1 };
}

/** A bar's back button: a tap goes back one route. `size` in design pixels. */
export function BarBackButton({ icon, size, color }: { icon: KitIconName; size: number; color: string }) {
  return (
    <PressableFeedback
      onPress={() => Router.pop()}
      accessibilityRole="button"
      accessibilityLabel={ls('返回')}
      feedback="fade"
      isBorderless
      style={[styles.back, { width: sw(BACK_WIDTH) }]}
      testID="app-bar-back"
    >
      <KitIcon name={icon} size={sw(size)} color={color} />
    </PressableFeedback>
  );
}

/** The thin back arrow of the detail bar; a tap goes back one route. */
export const NavBarBackBtn = observer(function NavBarBackBtn() {
  return <BarBackButton icon="backThin" size={19} color={ITheme.backArrowColor} />;
});

export interface DetailAppBarProps {
  /** Absent reads as an empty title. */
  title?: string | null;
  /** Shadow depth in logical pixels; 0 draws none. */
  elevation?: number;
}

/** The white top bar of the inner pages: the back arrow at the left, the title centred on the screen. */
export const DetailAppBar = observer(function DetailAppBar({ title, elevation = 0.2 }: DetailAppBarProps) {
  const side = sw(BACK_WIDTH);
  return (
    <BarFrame elevation={elevation}>
      <View
        style={[StyleSheet.absoluteFill, styles.titleBox, { paddingHorizontal: side }]}
        pointerEvents="none"
      >
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(18) }]} accessibilityRole="header">
          {title ?? ''}
        </Text>
      </View>
      <NavBarBackBtn />
    </BarFrame>
  );
});

/** The bar of a page presented over the others: no title, no shadow, a heavier back arrow. */
export const PresentAppBar = observer(function PresentAppBar() {
  return (
    <BarFrame elevation={0}>
      <BarBackButton icon="back" size={20} color={ITheme.presentBackArrowColor} />
    </BarFrame>
  );
});

export interface SeparatorLineProps {
  /** Space before the line at the left, in design pixels. */
  indent?: number;
  /** Space after the line at the right, in design pixels. */
  endIndent?: number;
}

/** A 0.5 high rule in the border colour; without indents it spans its parent's width. */
export const SeparatorLine = observer(function SeparatorLine({
  indent = 0,
  endIndent = 0,
}: SeparatorLineProps) {
  return (
    <View
      style={[styles.line, { marginLeft: sw(indent), marginRight: sw(endIndent) }]}
      testID="separator-line"
    />
  );
});

export function detailAppBar(title?: string | null, { elevation = 0.2 }: { elevation?: number } = {}) {
  return <DetailAppBar title={title} elevation={elevation} />;
}

export function navBarBackBtn() {
  return <NavBarBackBtn />;
}

export function presentAppBar() {
  return <PresentAppBar />;
}

export function separatorLine({ indent = 0, endIndent = 0 }: SeparatorLineProps = {}) {
  return <SeparatorLine indent={indent} endIndent={endIndent} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ITheme.white },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { color: ITheme.titleColor },
  back: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  line: { alignSelf: 'stretch', height: 0.5, backgroundColor: ITheme.borderColor },
});
