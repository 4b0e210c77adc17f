/** The font families the views name, each a font file shipped with the app. */
export type AppFontFamily = 'HelveticaNeue' | 'HelveticaNeueNormal' | 'HelveticaNeueMedium' | 'HelveticaNeueBold';

export interface FontsPort {
  /** Registers the app's font families; resolves once text can be drawn with them. */
  load(): Promise<void>;
  /** Whether a family is registered and can be drawn. */
  isLoaded(family: AppFontFamily): boolean;
}
