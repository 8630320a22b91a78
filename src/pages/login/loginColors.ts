import { PRIMARY } from '../../kit/colors';

/** Muted text over the dark background picture. */
export const LIGHT_GREY = '#DDDDDD';
/** The agreement titles, the ticked box and the login button. */
export const LOGIN_BLUE = PRIMARY;
