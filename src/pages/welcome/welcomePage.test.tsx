/*
 * Opens the guide by its route in a freshly started app and reads the rendered elements. Pages are
 * turned by calling the controller's `onPageChanged`, which sets the shown index without moving
 * the pager, so dragging and the slide animation stay out of these tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshApp, mockHomeList, openRoute, routeNames } from '../../../test/support/tabsShell';
import { Settings } from '../../config/settings';
import { LocalizationStrings } from '../../i18n/localization';
import { Hud } from '../../feedback/hud';
import { dependencies } from '../../router/dependencies';
import { Router } from '../../router/router';

import { WelcomeController } from './welcomeController';

afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

/**
 * The pattern matches both `welcome-dot-current` and `welcome-dot`, in page order. The colour is
 * the last entry of each dot's style list, so it must stay last there.
 */
const dotColours = () =>
  screen.getAllByTestId(/^welcome-dot/).map((dot) => (dot.props.style as object[]).flat().at(-1));

test('dots on the first pages with the shown one white, "进入" on the last, dots again going back; "进入" leaves for the tabs', async () => {
  await freshApp();
  mockHomeList();
  await openRoute('/welcome');
  // Looked up while the guide is the current route; the reference is still needed after the route
  // has gone.
  const controller = dependencies.find(WelcomeController, Router.currentRouteKey);
  expect(Settings.welcomePictureUrls.map((url) => screen.getByTestId(`welcome-picture-${url}`))).toHaveLength(
    3,
  );
  expect(screen.getAllByTestId(/^welcome-dot/)[0]).toHaveStyle({ width: 8, height: 8, borderRadius: 4 });
  expect(dotColours()).toEqual([
    { backgroundColor: '#FFFFFF' },
    { backgroundColor: 'rgba(255,255,255,0.4)' },
    { backgroundColor: 'rgba(255,255,255,0.4)' },
  ]);
  expect(screen.queryByText('进入')).toBeNull();

  // Index 2 of three pages is the last (2 + 1 === 3), where the button takes the place of the
  // dots.
  act(() => controller.onPageChanged(2));
  expect(screen.queryAllByTestId(/^welcome-dot/)).toHaveLength(0);
  expect(screen.getByTestId('welcome-enter')).toHaveStyle({
    width: 60,
    height: 36,
    backgroundColor: '#2E7D32',
  });
  expect(screen.getByText('进入')).toHaveStyle({ color: '#FFFFFF', fontSize: 13 });

  act(() => controller.onPageChanged(1));
  expect(dotColours()[1]).toEqual({ backgroundColor: '#FFFFFF' });

  act(() => controller.onPageChanged(2));
  fireEvent.press(screen.getByText('进入'));
  await screen.findByTestId('page/app_tab');
  expect(routeNames()).toEqual(['/app_tab']);
  // The pager is disposed in the controller's `onClose`, which may run after the tabs are already
  // on screen.
  await waitFor(() => expect(controller.state.pager.disposed).toBe(true));
});

test.each([
  ['中文', 'zh-CN', Settings.welcomePictureTexts['zh-CN']?.[0], '进入'],
  ['英语', 'en', Settings.welcomePictureTexts.en?.[0], 'Enter'],
])(
  "in %s the guide reads the first picture's words in %s and the enter button in the app's language",
  async (language, tag, words, enter) => {
    await freshApp(language);
    await LocalizationStrings.loaded();
    mockHomeList();
    await openRoute('/welcome');
    const guide = screen.getByTestId('page/welcome');
    expect(guide.props).toMatchObject({ 'aria-label': words, accessibilityLanguage: tag });
    // The last picture may fall back to Chinese words, yet the overlay keeps the app's own
    // language.
    act(() => dependencies.find(WelcomeController, Router.currentRouteKey).onPageChanged(2));
    expect(screen.getByTestId('welcome-overlay').props.accessibilityLanguage).toBe(tag);
    expect(screen.getByText(enter)).toBeTruthy();
  },
);
