import { WidgetColors } from './widget_colors';

/** A small box raised over the page (a menu, a name tag): light on a light page, grey on a dark one. */
export interface RaisedSurface {
  readonly background: string;
  readonly text: string;
}

export function raisedSurface(dark: boolean): RaisedSurface {
  return dark
    ? { background: WidgetColors.fieldFillDark, text: WidgetColors.textDark }
    : { background: WidgetColors.surfaceLight, text: WidgetColors.textLight };
}
