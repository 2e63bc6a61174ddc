// Layout spacing steps in points; they do not follow the font scale.
export const spacing200 = 2;
export const spacing300 = 4;
export const spacing400 = 8;
/** The usual inner spacing of screens and cards. */
export const spacing500 = 16;
export const spacing600 = 24;
export const spacing700 = 32;
