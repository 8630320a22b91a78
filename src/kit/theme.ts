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
  /** Press feedback: the tint over light surfaces, and Android's ripple there. */
  pressedOnLight: 'rgba(0,0,0,0.08)',
  /** Android's ripple over filled buttons. */
  pressedOnDark: 'rgba(255,255,255,0.24)',
  /** What a pressed filled button fades to. */
  pressedOpacity: 0.8,
  /** The platform's disabled filled button, whatever its colours would be. */
  disabledFill: 'rgba(0,0,0,0.12)',
  disabledText: 'rgba(0,0,0,0.38)',
  /** Over the page beneath a dialog or the update card. */
  barrierColor: 'rgba(0,0,0,0.54)',
  /** The consent dialog's lighter barrier (black at 80/255) and its dividers. */
  consentBarrier: 'rgba(0,0,0,0.3137)',
  consentDivider: '#E0E0E0',
  /** The titles in the consent text that open a document. */
  keyTitleColor: '#FF0000',
  toastBackground: 'rgba(0,0,0,0.75)',
  /** The voice input's processing panel over the web app. */
  processingPanelBackground: 'rgba(0,0,0,0.78)',
  /** The back arrows of the detail bar and of a presented page's bar. */
  backArrowColor: 'rgba(0,0,0,0.54)',
  presentBackArrowColor: 'rgba(0,0,0,0.87)',
  /** The password rules' band. */
  noticeBackground: '#E1F5FE',
  /** The selected tab's symbol and the chosen language's tick. */
  markColor: '#F24E4E',
  /** The sign-in fields' fill, and the picture's own top colour behind them while it decodes. */
  fieldFill: '#F5F5F5',
  loginBackdrop: '#1F6E27',
  /**
   * On the dark sign-in picture the theme's red and blue cannot be read (under 2:1): the same hues,
   * light enough for 4.5:1 there.
   */
  errorOnDark: '#FFCDD2',
  linkOnDark: '#BBDEFB',
  /** `selectedColor` at about 13 % opacity. */
  paleSelectedColor: '#004DB622',
  /** Selected text on Android: the focus colour, translucent so the text stays readable. */
  selectionColor: '#004DB666',
  /** A code button while it counts down. */
  countingColor: '#DFDFDF',
  /** The welcome guide's dots of the pages not shown, and its "进入". */
  guideDotColor: 'rgba(255,255,255,0.4)',
  guideEnterColor: '#2E7D32',
  logoutTextColor: '#757575',
  /** The update card's button, progress and track. */
  updateButtonColor: '#2299ED',
  updateProgressColor: '#1A8DFF',
  updateTrackColor: '#E5E9ED',
  /** The me page's faint backdrop, from left to right. */
  meBackdrop: ['#FAEBD7', '#D2B48C'],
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
