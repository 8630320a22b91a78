/*
 * Looks symbols up by code point through BaseIcon and checks which drawing, or which blank box,
 * reaches the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { BaseIcon } from './icons';

describe('BaseIcon', () => {
  test.each([
    ['E604', 0xe604, 'eyeClosed'],
    ['E661', 0xe661, 'eyeOpen'],
    ['E611', 0xe611, 'close'],
  ])('code point 0x%s draws the %s symbol at the asked size', (_hex, code, name) => {
    render(<BaseIcon code={code} size={18} color="#FFFFFF" />);
    // No testID is passed, so KitIcon falls back to "icon-" plus the name, and finding that id
    // shows which name the code resolved to.
    expect(screen.getByTestId(`icon-${name}`)).toHaveStyle({ width: 18, height: 18, tintColor: '#FFFFFF' });
  });

  test('a code point the set does not draw keeps an empty square of the size', () => {
    render(<BaseIcon code={0xe000} size={22} color="#000000" testID="unknown" />);
    expect(screen.getByTestId('unknown')).toHaveStyle({ width: 22, height: 22 });
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });
});
