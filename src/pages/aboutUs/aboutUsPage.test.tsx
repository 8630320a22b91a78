/*
 * Opens the about page over the setup page in the running app and checks what it shows, where it
 * can be tapped and where back leads. The version check is replaced by a spy, so a tap is only
 * counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshApp, openRoute, push, routeNames } from '../../../test/support/tabsShell';
import { CheckUpdate } from '../../update/checkUpdate';

afterEach(() => jest.restoreAllMocks());

test('icon, name and version; a tap anywhere starts a check of its own; back returns', async () => {
  await freshApp();
  // The spy sits on the shared instance because the controller takes that one when it is
  // constructed without arguments.
  const check = jest.spyOn(CheckUpdate.instance, 'checkUpdate').mockResolvedValue();
  await openRoute('/setup');
  await push('/about_us');
  await waitFor(() =>
    expect(screen.getByText('Version 1.0.0')).toHaveStyle({ fontSize: 16, color: '#333333' }),
  );
  expect(screen.getByText('Fernway')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  expect(screen.getByTestId('picture:assets/images/common/appIcon.png')).toHaveStyle({
    width: 60,
    height: 60,
  });

  // The surface reaches the bottom of the screen, so a tap below the texts lands on it too.
  const surface = screen.getByTestId('about-surface');
  expect(surface).toHaveStyle({ flex: 1 });
  fireEvent.press(surface);
  fireEvent.press(surface);
  expect(check).toHaveBeenCalledTimes(2);

  // Pages lower in the stack can have a back button too; the last match is taken as the top
  // page's.
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1) as never);
  await waitFor(() => expect(routeNames()).toEqual(['/setup']));
});
