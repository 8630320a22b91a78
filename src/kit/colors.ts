/** The primary swatch of the app theme (Material blue), the same in light and dark mode. */
export const PRIMARY = '#2196F3';
/** The default page background. */
export const PAGE_BACKGROUND = '#FAFAFA';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
