/*
 * Renders what the picture helpers return and drives it by hand, since a network picture changes
 * only when a test fires its load or error event. Pictures are found by a test id made of
 * "picture:" and the path or address, so a lookup also shows which picture was chosen. The default
 * pictures are set once for the whole run, while the screen size is set before each test and put
 * back after it, because scaled radii depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { loadAvater, loadImage, loadImageProvider } from './images';
import { DefaultPictures, packagedPicture } from './pictures';
import { screenSize } from './screenSize';

const DEFAULT = 'assets/images/appIcon.png';
const AVATAR = 'assets/images/me/avater.png';
const PACKAGED = 'assets/images/common/appIcon.png';
const REMOTE = 'https://pictures.test/a.png';

// loadImage and loadAvater read these defaults at the moment they are called, so both must be set
// before the first render.
beforeAll(() => DefaultPictures.set(DEFAULT, AVATAR));
// Twice the design width, so a radius that is not scaled shows up.
beforeEach(() => screenSize.update(786, 1688));
// 393 is the design width, where scaling changes nothing; the size is shared state, so it is put
// back after each test.
afterEach(() => screenSize.update(393, 844));

function picture(path: string) {
  const image = screen.getByTestId(`picture:${path}`);
  // The id only repeats the path that was asked for; comparing the source proves that this path's
  // packaged picture is really the one drawn.
  expect(image.props.source).toBe(packagedPicture(path));
  return image;
}

type TestNode = ReturnType<typeof screen.getByTestId>;

/** Every corner rounding on the way from the picture up to the rendered root. */
function roundingsAbove(testID: string): unknown[] {
  const radii: unknown[] = [];
  let node: TestNode | null = screen.getByTestId(testID);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { borderRadius?: number } | undefined;
    // The tree holds composite components as well as the host elements they render, often with the
    // same style. Counting host elements only, whose type is a string, keeps one rounding from
    // being listed twice. A radius of 0 is skipped too.
    if (typeof node.type === 'string' && style?.borderRadius) radii.push(style.borderRadius);
    node = node.parent;
  }
  return radii;
}

describe('loadImage without a url', () => {
  test.each([
    ['no placeholder: the default picture', undefined, DEFAULT],
    ['a placeholder: that picture', AVATAR, AVATAR],
  ])('with %s, stretched and square-cornered', (_name, placeholder, shown) => {
    // An empty url returns before the radius is used: the packaged picture is given only a path, a
    // size and the "fill" fit, which shows up as "stretch".
    render(loadImage('', 120, 80, { borderradius: 10, placeholder }));
    const image = picture(shown);
    expect(image).toHaveStyle({ width: 120, height: 80 });
    expect(image.props.resizeMode).toBe('stretch');
    expect(roundingsAbove(`picture:${shown}`)).toEqual([]);
  });

  test.each([null, undefined])('%p counts as empty', (url) => {
    render(loadImage(url, 40, 40));
    expect(picture(DEFAULT).props.resizeMode).toBe('stretch');
  });
});

describe('loadImage of a packaged path', () => {
  test('fills its box as asked and ignores the corner radius', () => {
    render(loadImage(PACKAGED, 60, 60, { borderradius: 10 }));
    const image = picture(PACKAGED);
    expect(image).toHaveStyle({ width: 60, height: 60 });
    // No fit was passed, so this is loadImage's default.
    expect(image.props.resizeMode).toBe('cover');
    expect(roundingsAbove(`picture:${PACKAGED}`)).toEqual([]);
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  // Names every object inherits must not pass for packaged pictures.
  test.each(['assets/images/none.png', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a path the app does not carry (%p) leaves an empty box of that size',
    (path) => {
      render(loadImage(path, 50, 30));
      expect(screen.getByTestId('missing-picture')).toHaveStyle({ width: 50, height: 30 });
    },
  );
});

/**
 * The part of the load event that the picture's onLoad handler reads: the size in `source` decides
 * between "loaded" and "tooLarge".
 */
const loaded = (width: number, height: number) => ({
  nativeEvent: { source: { width, height, uri: REMOTE } },
});

describe('loadImage of an address from outside data', () => {
  test.each([
    [
      'a quote and bracket cannot end the address',
      'https://pictures.test/a.png")x',
      'https://pictures.test/a.png%22)x',
    ],
    [
      'a host is lower-cased and a space encoded',
      'https://PICTURES.test/a b.png',
      'https://pictures.test/a%20b.png',
    ],
  ])('is normalised before it reaches the view: %s', (_name, given, requested) => {
    // The normalised address becomes the picture's url and so its test id, which is why the lookup
    // uses the requested form and not the given one.
    render(loadImage(given, 40, 40));
    expect(screen.getByTestId(`picture:${requested}`).props.source).toEqual({ uri: requested });
  });

  test.each(['http://a b.test/x.png', 'https://', 'httpx://pictures.test/a.png', 'http://[bad/a.png'])(
    '%s draws the missing box and asks for nothing',
    (given) => {
      render(loadImage(given, 40, 40));
      expect(screen.getByTestId('missing-picture')).toHaveStyle({ width: 40, height: 40 });
      expect(screen.queryByTestId('network-picture')).toBeNull();
    },
  );

  test('a picture wider or taller than the bound draws the missing box in its place', () => {
    render(loadImage(REMOTE, 120, 120));
    // The size arrives with the load event, when the image is already mounted. The "tooLarge"
    // state then replaces the whole clipped box, image included.
    fireEvent(screen.getByTestId(`picture:${REMOTE}`), 'load', loaded(20000, 200));
    expect(screen.getByTestId('missing-picture')).toHaveStyle({ width: 120, height: 120 });
    expect(screen.queryByTestId(`picture:${REMOTE}`)).toBeNull();
  });

  test('a background source gets the normalised address, or none', () => {
    expect(loadImageProvider('https://pictures.test/bg.png")')).toEqual({
      uri: 'https://pictures.test/bg.png%22)',
    });
    // A background source has no box to draw, so a refused address gives undefined instead of the
    // missing picture.
    expect(loadImageProvider('http://a b.test/x.png')).toBeUndefined();
  });
});

describe('loadImage of a network address', () => {
  test('shows a spinner until the picture has arrived, then the picture clipped to the scaled radius', () => {
    render(loadImage(REMOTE, 120, 120, { borderradius: 10, fit: 'contain' }));
    const image = screen.getByTestId(`picture:${REMOTE}`);
    expect(image.props.source).toEqual({ uri: REMOTE });
    expect(image.props.resizeMode).toBe('contain');
    expect(image).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    // A nameless progress bar is all a screen reader would hear while the picture loads.
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    // One state change to "loaded" removes both the spinner and the style that hid the image.
    fireEvent(image, 'load', loaded(800, 600));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.getByTestId(`picture:${REMOTE}`)).not.toHaveStyle({ opacity: 0 });
    // The width and height are final lengths and stay at 120, while the radius is in design
    // pixels: 10 × 786 / 393 = 20.
    expect(screen.getByTestId('network-picture')).toHaveStyle({
      width: 120,
      height: 120,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });

  // After a failure the placeholder goes back through loadImage without options. Undefined takes
  // the empty-url branch and is stretched; a given path is an ordinary packaged picture and gets
  // the default "cover".
  test.each([
    ['the default picture, stretched', undefined, DEFAULT, 'stretch'],
    ['the placeholder', AVATAR, AVATAR, 'cover'],
  ])('that fails shows %s, still clipped', (_name, placeholder, shown, resizeMode) => {
    render(loadImage(REMOTE, 120, 120, { borderradius: 60, placeholder }));
    fireEvent(screen.getByTestId(`picture:${REMOTE}`), 'error');

    expect(screen.queryByTestId(`picture:${REMOTE}`)).toBeNull();
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    const image = picture(shown);
    expect(image).toHaveStyle({ width: 120, height: 120 });
    expect(image.props.resizeMode).toBe(resizeMode);
    // The single entry is the clipping box, 60 scaled to 120; the fallback inside it adds no
    // rounding of its own.
    expect(roundingsAbove(`picture:${shown}`)).toEqual([120]);
  });

  test('a new address starts loading afresh instead of keeping the last one shown', () => {
    const { rerender } = render(<View>{loadImage(REMOTE, 50, 50)}</View>);
    fireEvent(screen.getByTestId(`picture:${REMOTE}`), 'error');
    const next = 'https://pictures.test/b.png';
    // The new picture sits at the same place in the tree, so only its key, the address, makes
    // React mount it afresh. Without the key the "failed" state of the first address would carry
    // over.
    rerender(<View>{loadImage(next, 50, 50)}</View>);
    expect(screen.getByTestId(`picture:${next}`)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
  });
});

describe('loadAvater', () => {
  test('a failing address shows the default avatar inside the circle', () => {
    render(loadAvater(150, REMOTE));
    // The circle's radius is half the final size, 150 / 2 = 75, and is not doubled by the wider
    // screen.
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 150,
      height: 150,
      borderRadius: 75,
      overflow: 'hidden',
    });
    expect(screen.getByTestId(`picture:${REMOTE}`).props.resizeMode).toBe('contain');

    fireEvent(screen.getByTestId(`picture:${REMOTE}`), 'error');
    // loadAvater passes the default avatar as the placeholder, so a failed download does not fall
    // back to the general default picture.
    expect(picture(AVATAR)).toHaveStyle({ width: 150, height: 150 });
  });

  test('without an address shows the default avatar at once', () => {
    render(loadAvater(40, ''));
    // The empty-url branch fixes the fit itself, so the "contain" that loadAvater asks for applies
    // only when there is an address.
    expect(picture(AVATAR).props.resizeMode).toBe('stretch');
  });
});

describe('loadImageProvider', () => {
  // Plain http is accepted as well as https, and a path that is not packaged yields no source
  // rather than an error.
  test.each([
    [REMOTE, { uri: REMOTE }],
    ['http://plain.test/bg.png', { uri: 'http://plain.test/bg.png' }],
    ['assets/images/common/log_bg.png', packagedPicture('assets/images/common/log_bg.png')],
    ['assets/images/none.png', undefined],
  ])('%p', (url, source) => {
    expect(loadImageProvider(url)).toEqual(source);
  });

  test('every picture the screens name is packaged', () => {
    for (const path of [
      DEFAULT,
      AVATAR,
      PACKAGED,
      'assets/images/common/log_bg.png',
      'assets/images/version/version_new.png',
    ]) {
      // The lookup returns undefined for an unknown path instead of throwing, so a missing asset
      // would otherwise show only as an empty box or background on screen.
      expect(packagedPicture(path)).toBeDefined();
    }
  });
});
