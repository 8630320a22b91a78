/*
 * Renders a title-and-content row and checks its layout, scaling and tap behaviour through test
 * ids. Two tests set a screen twice the usual width and height, so design sizes must come out
 * doubled; the others use the usual size, where they come out unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { screenSize } from './screenSize';
import { TitleContentItemView } from './titleContentItemView';

// The screen size is shared between tests, so it is put back even after a failing one; otherwise
// later tests would see doubled sizes.
afterEach(() => screenSize.update(393, 844));

/**
 * Looked up at call time, since nothing is rendered yet when these helpers are defined.
 */
const row = () => screen.getByTestId('title-content-item');
const content = () => screen.getByTestId('title-content-item-content');

describe('TitleContentItemView', () => {
  // The word "null" as a string counts as a missing title, just like an empty, undefined or null
  // one.
  test.each([['null'], [''], [undefined], [null]])(
    'title %p shows only the content, left-aligned',
    (title) => {
      render(<TitleContentItemView title={title} titleFontSize={15} content="138****5678" />);
      // The row's whole text must equal the content, so a title printed as "null" would fail here.
      expect(row()).toHaveTextContent('138****5678', { exact: true });
      expect(screen.queryByTestId('title-content-item-title')).toBeNull();
      expect(content()).toHaveStyle({ textAlign: 'left' });
      expect(screen.getByTestId('title-content-item-rest')).toHaveStyle({ justifyContent: 'flex-start' });
    },
  );

  test('a title stands in a 150-wide column and pushes the content to the right', () => {
    // 786 is 2 × 393: the title's 16 becomes 32 and the 150 column becomes 300.
    screenSize.update(786, 1688);
    render(<TitleContentItemView title="昵称" titleFontSize={16} content="小明" />);
    const title = screen.getByText('昵称');
    expect(title).toHaveStyle({ fontSize: 32, color: '#333333' });
    expect(screen.getByTestId('title-content-item-title')).toHaveStyle({ width: 300 });
    expect(content()).toHaveStyle({ textAlign: 'right', marginVertical: 16 });
    expect(screen.getByTestId('title-content-item-rest')).toHaveStyle({ justifyContent: 'flex-end' });
    expect(row()).toHaveStyle({ minHeight: 88, backgroundColor: '#FFFFFF' });
  });

  test.each([
    ['the default content style', undefined, { fontSize: 13, color: '#999999' }],
    ['a given style in its place', { color: '#004DB6' }, { color: '#004DB6' }],
  ])('draws the content in %s', (_name, contentStyle, expected) => {
    render(<TitleContentItemView title="版本" content="1.0.0" contentStyle={contentStyle} />);
    expect(content()).toHaveStyle(expected);
    // A given style replaces the default instead of merging with it, so the default size of 13
    // must be gone.
    if (contentStyle) expect(content()).not.toHaveStyle({ fontSize: 13 });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('showArrow %p draws %p arrows', (showArrow, arrows) => {
    render(<TitleContentItemView title="关于我们" content="" showArrow={showArrow} />);
    // The `queryAll` form returns an empty list when nothing matches, which the case of 0 arrows
    // needs; a `getAll` would throw.
    expect(screen.queryAllByTestId('icon-forwardThin')).toHaveLength(arrows);
  });

  test('padding is inner spacing in design pixels, one number or per side', () => {
    screenSize.update(786, 1688);
    const { rerender } = render(<TitleContentItemView title="a" content="b" padding={10} />);
    expect(row()).toHaveStyle({ padding: 20 });
    rerender(<TitleContentItemView title="a" content="b" padding={{ left: 15, right: 5 }} />);
    // At double scale left 15 gives 30 and right 5 gives 10; the sides left out become 0.
    expect(row()).toHaveStyle({ paddingLeft: 30, paddingRight: 10, paddingTop: 0, paddingBottom: 0 });
  });

  test('a tap anywhere on the row runs onTap; without it the row is inert', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TitleContentItemView title="清除缓存" content="1.2M" onTap={onTap} />);
    // The press lands on the content text and travels up to the row's handler, which shows that
    // the tap area is not limited to the title.
    fireEvent.press(screen.getByText('1.2M'));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<TitleContentItemView title="清除缓存" content="1.2M" />);
    expect(row()).toBeDisabled();
  });
});
