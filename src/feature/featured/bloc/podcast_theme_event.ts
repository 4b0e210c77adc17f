/** Events of a theme's episode list. */
export abstract class PodcastThemeEvent {}

/** The first page of the theme while none is held, else the next one. */
export class ThemeDetailFetched extends PodcastThemeEvent {
  constructor(readonly themeCode: string) {
    super();
  }
}

/** Back to the initial state, then the first page again. */
export class ThemeDetailRefreshed extends PodcastThemeEvent {
  constructor(readonly themeCode: string) {
    super();
  }
}
