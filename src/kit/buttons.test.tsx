/*
 * Renders the filled button and checks its computed styles, its press handling and its label
 * offset by script. Screen size and language are module-level state shared by the tests, so hooks
 * put both back after use. The Tibetan case also needs the app started and a font provided before
 * the offset appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { freshApp } from '../../test/support/tabsShell';
import { LocalizationStrings, LocalizationType } from '../i18n/localization';

import { ExpandedFilledButton } from './buttons';
import { provideLanguageFont } from './languageFont';
import { screenSize } from './screenSize';
import { ITheme } from './theme';

// Back to the design frame, where the scale is 1; otherwise the doubled screen of the first test
// would leak into later sizes.
afterEach(() => screenSize.update(393, 844));

describe('ExpandedFilledButton', () => {
  test('spans the screen less 15 at either side, unscaled, and is 44 design pixels high', () => {
    // Twice the design width of 393, so 44 scales to 88, while the side space stays 15: 786 - 2 *
    // 15 = 756.
    screenSize.update(786, 1688);
    render(<ExpandedFilledButton title="确定" onPressed={() => {}} />);
    expect(screen.getByTestId('expanded-filled-button')).toHaveStyle({
      marginHorizontal: 15,
      minWidth: 756,
      minHeight: 88,
    });
  });

  test.each([
    ['the theme colour and white by default', {}, ITheme.selectedColor, '#FFFFFF'],
    ['the given colours', { backgroundColor: '#2299ED', textColor: '#333333' }, '#2299ED', '#333333'],
  ])('draws in %s', (_name, colours, background, text) => {
    render(<ExpandedFilledButton title="立即升级" onPressed={() => {}} {...colours} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('立即升级')).toHaveStyle({ color: text });
  });

  test('a tap runs onPressed', () => {
    const onPressed = jest.fn();
    render(<ExpandedFilledButton title="下一步" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('下一步'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('without onPressed it is disabled and drawn in the disabled colours, whatever colours were asked', () => {
    // Colours are passed on purpose: the missing handler alone must override them.
    render(<ExpandedFilledButton title="下一步" backgroundColor="#2299ED" textColor="#FFFFFF" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.12)' });
    expect(screen.getByText('下一步')).toHaveStyle({ color: 'rgba(0,0,0,0.38)' });
  });
});

describe('button labels in Tibetan', () => {
  afterEach(() => act(() => void (LocalizationStrings.type = LocalizationType.zh)));

  test('sit lower in the Tibetan face, which sets its letters high, and stay where they are elsewhere', async () => {
    await freshApp();
    render(<ExpandedFilledButton title="确定" onPressed={() => {}} />);
    // A function, because the style must be read afresh after the language change re-renders the
    // label.
    const drop = () => (StyleSheet.flatten(screen.getByText(/./).props.style) as TextStyle).transform;
    expect(drop()).toBeUndefined();

    await act(async () => {
      LocalizationStrings.type = LocalizationType.bo;
      await provideLanguageFont(() => Promise.resolve('NotoSerifTibetan'));
    });
    // At scale 1 the 14 font size gives a downward shift of 4.2.
    expect(drop()).toEqual([{ translateY: 14 * 0.3 }]);
  });
});
