/** The app's colour table. */
export const AppColor = {
  /** The colour of the n-th core-category section. */
  themeMainColor: ['#EE4960', '#7286A0', '#EBB45A'],
  /** The badge colour of a ranked item, by its level. */
  weekTopColor: [
    '#EE4960',
    '#F48A78',
    '#F8C065',
    '#11403E',
    '#B2851B',
    '#E2CF9B',
    '#721DCE',
    '#1038E2',
    '#B5AD99',
    '#9E9994',
  ],
  /** Backgrounds of the search page's category tiles, taken in turn. */
  categoryColorListV2: ['#F48A78', '#7286A0', '#999999', '#F8C065'],
  /** Secondary buttons and texts. */
  greyTextColor: '#999999',
  /** The text colour on the category tiles. */
  scaffoldWhite: '#F5F5F5',
  /** Brand red: primary buttons, check marks, selected values. */
  brandRed: '#EE4960',
  /** Accent of switches and of dialog-button labels. */
  accent: '#7286A0',
  /** Destructive rows and the current-account badge. */
  destructive: '#EE2346',
  /** Secondary grey text. */
  secondaryGreyText: '#666666',
  /** The check mark of the theme-mode page. */
  checkYellow: '#F8C065',
} as const;

/** The n-th entry of a colour list, wrapping around; lists are never empty. */
export function colorAt(list: readonly string[], n: number): string {
  const i = ((Math.trunc(n) % list.length) + list.length) % list.length;
  return list[i];
}
