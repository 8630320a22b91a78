/*
 * Drives the language page through the real routes: what its rows show, and what choosing a
 * language does to the route stack and the stored setting. Each test starts from a fresh app, and
 * the clean-up after it takes down spies and any message still shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, openRoute, openTabs, push, routeNames } from '../../../test/support/tabsShell';
import { LocalizationStrings, LocalizationType } from '../../i18n/localization';
import { Hud } from '../../feedback/hud';
import { SpUtil } from '../../session/storage';

afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

test('four rows in order; the check mark on the current one only; choosing it again stays and stores nothing', async () => {
  await freshApp('繁体');
  await openRoute('/language');
  expect(screen.getByRole('header')).toHaveTextContent('语言设置');
  // The pattern takes exactly two characters after the hyphen, so the check mark's own id,
  // "language-check", is not counted as a row.
  const rows = screen.getAllByTestId(/^language-.{2}$/);
  expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual([
    '中文',
    '英语',
    '藏语',
    '繁体',
  ]);
  expect(screen.getAllByTestId('language-check')).toHaveLength(1);
  expect(within(screen.getByTestId('language-繁体')).getByTestId('language-check')).toBeTruthy();
  // A screen reader hears the same: four choices, one of them chosen.
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId('language-繁体'));
  expect(screen.getByTestId('language-繁体')).toHaveStyle({ height: 50, backgroundColor: '#FFFFFF' });

  // Spied on only now, so that whatever was stored while the app started does not count.
  const stores = jest.spyOn(SpUtil.instance, 'setStr');
  fireEvent.press(screen.getByTestId('language-繁体'));
  expect(stores).not.toHaveBeenCalled();
  expect(routeNames()).toEqual(['/language']);
});

test('choosing English rebuilds the tabs alone, reading "Home" and "Mine"; back leaves the language as it was', async () => {
  await freshApp();
  await openTabs();
  await push('/language');
  // Pages beneath may stay mounted with back buttons of their own; the last one found belongs to
  // the page on top.
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1) as never);
  await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
  expect(LocalizationStrings.type).toBe(LocalizationType.zh);

  await push('/language');
  fireEvent.press(screen.getByTestId('language-英语'));
  await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
  await waitFor(() => expect(screen.getByText('Home')).toBeTruthy());
  expect(screen.getByText('Mine')).toBeTruthy();
  // The stored value is the language's Chinese display name, whichever language is now shown.
  expect(SpUtil.instance.getStr('localizationKey')).toBe('英语');
});
