/*
 * Renders the separator line and the two top bars, then reads the resulting styles; the last group
 * also mounts a navigator to see the back button pop a route. Expected lengths are plain numbers:
 * with the screen 393 wide a design pixel counts as 1, at 786 it counts as 2. That size is state
 * shared through `screenSize`, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform } from '../platform/testing';
import { Router } from '../router/router';
import { StackNavigator } from '../app/stackNavigator';

import { detailAppBar, DetailAppBar, presentAppBar, separatorLine } from './appBars';
import { screenSize } from './screenSize';
import { setupSettled } from '../../test/support/setupPage';

/**
 * Not zero, so a bar that ignored the inset would fail the padding check.
 */
const STATUS_BAR = 24;
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 844 },
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
};

/**
 * The bars read their top inset from this provider and cannot render without one. Handing it the
 * metrics lets the children draw at once instead of waiting for a measurement.
 */
function withSafeArea(children: ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

// Some tests double the screen; left that way, the title's expected 18 would no longer hold in the
// tests after them.
afterEach(() => screenSize.update(393, 844));

describe('separatorLine', () => {
  test('without indents spans the whole width of its parent', () => {
    render(<View>{separatorLine()}</View>);
    const line = screen.getByTestId('separator-line');
    expect(line).toHaveStyle({
      height: 0.5,
      backgroundColor: '#DCDFE6',
      alignSelf: 'stretch',
      marginLeft: 0,
      marginRight: 0,
    });
    // Stretching already fills the parent less the margins; a fixed full width would push an
    // indented line past the edge.
    expect(StyleSheet.flatten(line.props.style)).not.toHaveProperty('width');
  });

  test('indents are design pixels at each end; the line stays 0.5 high', () => {
    // Twice the base width: indents of 16 and 8 become 32 and 16, while the height is not scaled.
    screenSize.update(786, 1688);
    render(<View>{separatorLine({ indent: 16, endIndent: 8 })}</View>);
    expect(screen.getByTestId('separator-line')).toHaveStyle({
      height: 0.5,
      marginLeft: 32,
      marginRight: 16,
    });
  });
});

describe('top bars', () => {
  // Null needs its own row because a default parameter value replaces undefined only; `title ??
  // ''` covers both. The header element is there even when its text is empty.
  test.each([
    ['a title', '设置', '设置'],
    ['no title', undefined, ''],
    ['a null title', null, ''],
  ])('the detail bar with %s shows it at 18 in #333333', (_name, title, shown) => {
    render(withSafeArea(detailAppBar(title)));
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent(shown);
    expect(header).toHaveStyle({ fontSize: 18, color: '#333333' });
  });

  test.each([
    ['detail', () => <DetailAppBar title="关于我们" />],
    ['present', () => presentAppBar()],
  ])('the %s bar is white under the status bar, its content 44 design pixels high below it', (_name, bar) => {
    // The content doubles from 44 to 88, but the top padding stays 24, since the inset comes from
    // the device and is not scaled.
    screenSize.update(786, 1688);
    render(withSafeArea(bar()));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: STATUS_BAR, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('app-bar-content')).toHaveStyle({ height: 88 });
  });

  // The default elevation is 0.2, enough to pass the `elevation > 0` test in `shadowOf`; 0 yields
  // no shadow style.
  test.each([
    ['the detail bar by default', true, () => detailAppBar('设置')],
    ['the detail bar at elevation 0', false, () => detailAppBar('设置', { elevation: 0 })],
    ['the present bar', false, () => presentAppBar()],
  ])('%s: casts a shadow %p', (_name, hasShadow, bar) => {
    render(withSafeArea(bar()));
    const style = StyleSheet.flatten(screen.getByTestId('app-bar').props.style) as ViewStyle;
    // Android gets `elevation` and other platforms `boxShadow`, so either one counts as a shadow.
    expect(style.boxShadow !== undefined || style.elevation !== undefined).toBe(hasShadow);
  });

  test('the present bar has no title', () => {
    render(withSafeArea(presentAppBar()));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('icon-back')).toBeTruthy();
  });

  describe('the back buttons go back one route', () => {
    beforeEach(() => installTestPlatform());

    test.each([
      ['detail', () => detailAppBar('关于我们'), 'icon-backThin'],
      ['present', () => presentAppBar(), 'icon-back'],
    ])('%s bar', async (_name, bar, icon) => {
      render(
        withSafeArea(
          <>
            <StackNavigator initialRoute="/setup" />
            {bar()}
          </>,
        ),
      );
      await setupSettled();
      // Puts a second route on the stack, so that going back has somewhere to land.
      act(() => void Router.push('/about_us'));
      await screen.findByTestId('page/about_us');

      // The bar under test is drawn after the navigator, whose pages bring bars of their own.
      expect(screen.getAllByTestId(icon).length).toBeGreaterThan(0);
      // The last match in tree order belongs to the bar under test; an earlier one would press a
      // page's own button and prove nothing about this bar.
      fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1) as ReturnType<typeof screen.getByTestId>);
      await setupSettled();
      expect(Router.currentRouteName).toBe('/setup');
    });
  });
});
