// Android applies the system's font scale to every text itself (allowFontScaling), so the theme's
// type sizes stay as designed there.
export const textScale = 1;
