import type { TextStyle } from 'react-native';

type FontScale = (size: number) => number;

let fontScale: FontScale = (size) => size;

/**
 * The screen-size module hands its font scaling in when it loads. The theme itself imports
 * nothing of it (nor of the state library it observes with), so the boot splash draws with the
 * theme's colours before the rest of the app has loaded.
 */
export function setFontScale(scale: FontScale): void {
  fontScale = scale;
}

/** The kit's colours; every view of the kit and the screens draw with these. */
export const ITheme = {
  /** The app's primary swatch (Material blue), the same in light and dark mode. */
  primaryColor: '#2196F3',
  /** The default page background. */
  pageBackground: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  /** Code field lines; muted text over the dark login picture. */
  lightGrey: '#DDDDDD',
  selectedColor: '#004DB6',
  focusColor: '#004DB6',
  disableColor: '#BBBBBB',
  errorColor: '#F44336',
  borderColor: '#DCDFE6',
  /** Thin dividers between the parts of a sheet. */
  dividerColor: '#EEEEEE',
  /** A 0.5 wide line in `borderColor`, for borders the screens draw. */
  borderSide: { width: 0.5, color: '#DCDFE6' },
  titleColor: '#333333',
  subtitleColor: '#666666',
  contentColor: '#999999',
  /** Text styles; font sizes follow the screen width, so they are built when read. */
  get text(): ITextTheme {
    return textTheme();
  },
} as const;

export interface ITextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
  /** Titles above text fields. */
  fieldTitle: TextStyle;
  /** Muted content text. */
  mutedContent: TextStyle;
  /** Hints inside empty fields. */
  hint: TextStyle;
}

const style = (size: number, color: string, bold = false): TextStyle => ({
  fontSize: fontScale(size),
  color,
  fontWeight: bold ? 'bold' : 'normal',
});

function textTheme(): ITextTheme {
  return {
    displayLarge: style(17, '#999999'),
    displayMedium: style(15, '#999999'),
    displaySmall: style(13, '#999999'),
    headlineLarge: style(20, '#333333', true),
    headlineMedium: style(17, '#333333', true),
    headlineSmall: style(15, '#333333', true),
    titleLarge: style(17, '#333333'),
    titleMedium: style(15, '#333333'),
    titleSmall: style(13, '#333333'),
    labelLarge: style(14, '#666666'),
    labelMedium: style(12, '#666666'),
    labelSmall: style(11, '#666666'),
    fieldTitle: style(16, '#333333'),
    mutedContent: style(15, '#999999'),
    hint: style(15, '#BBBBBB'),
  };
}
