/** The theme's font family, used by builders that do not name their own. */
export const themeFontFamily = 'HelveticaNeue';
