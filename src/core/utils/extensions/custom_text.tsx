/*
 * Builds the app's text elements from a string and a few options. The named builders choose
 * family, weight, size and line limit, then hand over to `baseText`, which turns the options into
 * a style and looks it up among the shared styles by key. A text with its own colour is rendered
 * directly, and one without goes through `ThemedText`, which follows the theme. Builders differ in
 * whether a caller's font size is already scaled, so check the option's comment before passing
 * one.
 */
import type { ReactElement } from 'react';
import { Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';
import { useIsDarkMode } from '../../widgets/theme/use_is_dark_mode';
import { sp } from '../screen_util';
import { sharedStyle, styleKey } from '../shared_style';

import { themeFontFamily } from './font_family';

export { themeFontFamily };

export type TextOverflow = 'ellipsis' | 'clip';
export type TextAlign = NonNullable<TextStyle['textAlign']>;
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * `color` also picks the rendering path: leaving it out makes the text follow the theme.
 * `fontSize` is final here, since any scaling has been done by the builder or its caller.
 */
interface BaseTextOptions {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  textDecoration?: TextDecoration;
  decorationColor?: ColorValue;
  /** Absent: the platform's own overflow. */
  overflow?: TextOverflow;
  fontFamily?: string;
  textAlign?: TextAlign;
  /** Absent: no line limit. */
  maxLines?: number;
}

/**
 * Translates to React Native's names, so 'ellipsis' becomes 'tail'. The Record type makes the
 * compiler demand an entry for each new TextOverflow value.
 */
const ellipsizeModes: Record<TextOverflow, 'tail' | 'clip'> = { ellipsis: 'tail', clip: 'clip' };

/** The one builder behind every text style below. */
export function baseText(text: string, o: BaseTextOptions): ReactElement {
  // Only options that were given are copied, so an absent one leaves no undefined entry in the
  // style.
  const style: TextStyle = {};
  if (o.color !== undefined) style.color = o.color;
  if (o.fontSize !== undefined) style.fontSize = o.fontSize;
  if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
  if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
  if (o.textDecoration !== undefined) style.textDecorationLine = o.textDecoration;
  if (o.decorationColor !== undefined) style.textDecorationColor = o.decorationColor;
  if (o.fontFamily !== undefined) style.fontFamily = o.fontFamily;
  if (o.textAlign !== undefined) style.textAlign = o.textAlign;
  // The key must list every option that is written into the style, in a fixed order. One left out
  // would let two different looks share an entry, and the second would be drawn with the first
  // one's style. Line limit and overflow are passed as props, not style, so they stay out.
  const key = styleKey('text', [
    o.color,
    o.fontSize,
    o.fontWeight,
    o.letterSpacing,
    o.textDecoration,
    o.decorationColor,
    o.fontFamily,
    o.textAlign,
  ]);
  const lines = {
    numberOfLines: o.maxLines,
    ellipsizeMode: o.overflow === undefined ? undefined : ellipsizeModes[o.overflow],
  };
  // A text with a colour of its own does not follow the theme: no theme watch of its own either.
  if (o.color !== undefined) {
    // An undefined key means the look cannot be shared, so the fresh style object is used for this
    // element alone.
    return (
      <Text style={key === undefined ? style : sharedStyle(key, () => style)} {...lines}>
        {text}
      </Text>
    );
  }
  // The key travels as `styleKey` because React keeps a prop named `key` for itself and does not
  // pass it to the component.
  return (
    <ThemedText style={style} styleKey={key} {...lines}>
      {text}
    </ThemedText>
  );
}

/** A text without a colour of its own takes the theme's text colour, so it stays readable in dark mode. */
function ThemedText({ style, styleKey: key, ...rest }: TextProps & { style: TextStyle; styleKey: string | undefined }) {
  // The hook is the reason this is a component: the builders are plain functions and can be called
  // conditionally or in loops, where a hook call would break React's rules.
  const dark = useIsDarkMode();
  // Copies the style instead of writing the colour into it. The theme flag is then added to the
  // key, so one look has two entries, ending in "|true" for dark and "|false" for light.
  const themed = () => ({ ...style, color: dark ? '#FFFFFF' : '#000000' });
  // A list's rows draw their texts in a few looks; each look is made once and shared.
  return <Text style={key === undefined ? themed() : sharedStyle(`${key}|${dark}`, themed)} {...rest} />;
}

export interface TitleBoldTextOptions {
  color?: ColorValue;
  /** Already scaled. */
  fontSize?: number;
  maxLine?: number;
  textAlign?: TextAlign;
}

/**
 * A given size is used untouched, and only the default 17 is scaled. With a factor of 2, no size
 * gives 34, while 12 stays 12.
 */
export function titleBoldText(text: string, o: TitleBoldTextOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    fontSize: o.fontSize ?? sp(17),
    fontWeight: '700',
    fontFamily: 'HelveticaNeueBold',
    maxLines: o.maxLine ?? 2,
    textAlign: o.textAlign,
    overflow: 'ellipsis',
  });
}

/**
 * Sets neither a line limit nor a colour, so the text can wrap freely and follows the theme.
 */
export function titleWithoutBoldText(text: string): ReactElement {
  return baseText(text, { fontSize: sp(16), fontFamily: 'HelveticaNeueNormal', overflow: 'ellipsis' });
}

export interface SectionTitleOptions {
  color?: ColorValue;
  decorationColor?: ColorValue;
  /** Already scaled. */
  fontSize?: number;
  fontWeight?: FontWeight;
  maxLine?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
}

/**
 * Bold unless told otherwise, and the size follows the already scaled rule, unlike the medium and
 * normal section titles below.
 */
export function sectionTitle(text: string, o: SectionTitleOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    decorationColor: o.decorationColor,
    fontSize: o.fontSize ?? sp(13),
    fontWeight: o.fontWeight ?? '700',
    fontFamily: themeFontFamily,
    maxLines: o.maxLine ?? 2,
    textAlign: o.textAlign,
    textDecoration: o.textDecoration,
    overflow: 'ellipsis',
  });
}

export interface SectionMediumTitleOptions {
  color?: ColorValue;
  decorationColor?: ColorValue;
  /** In design points; scaled here. */
  fontSize?: number;
  maxLine?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
}

/**
 * Scales whatever size it gets, the default included. Passing a value that has been through `sp`
 * scales it twice: with a factor of 2, 15 gives 30, but `sp(15)` gives 60.
 */
export function sectionMediumTitle(text: string, o: SectionMediumTitleOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    decorationColor: o.decorationColor,
    fontSize: sp(o.fontSize ?? 13),
    fontWeight: '500',
    fontFamily: 'HelveticaNeueMedium',
    maxLines: o.maxLine ?? 2,
    textAlign: o.textAlign,
    textDecoration: o.textDecoration,
    overflow: 'ellipsis',
  });
}

export interface SectionNormalTitleOptions {
  color?: ColorValue;
  /** In design points; scaled here. */
  fontSize?: number;
  maxLine?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
}

/**
 * Scales its size like sectionMediumTitle. It takes no decoration colour, so an underline is drawn
 * in the platform's default.
 */
export function sectionNormalTitle(text: string, o: SectionNormalTitleOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    fontSize: sp(o.fontSize ?? 13),
    fontWeight: '300',
    fontFamily: 'HelveticaNeueNormal',
    maxLines: o.maxLine ?? 2,
    textAlign: o.textAlign,
    textDecoration: o.textDecoration,
    overflow: 'ellipsis',
  });
}

export interface ListingTextOptions {
  color?: ColorValue;
  /** Already scaled. */
  fontSize?: number;
  maxLine?: number;
  textAlign?: TextAlign;
  textOverflow?: TextOverflow;
}

/**
 * Overflow is passed on only when the caller asks, while the limit of two lines applies by
 * default.
 */
export function listingText(text: string, o: ListingTextOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    fontSize: o.fontSize ?? sp(10),
    fontFamily: 'HelveticaNeueNormal',
    maxLines: o.maxLine ?? 2,
    textAlign: o.textAlign,
    overflow: o.textOverflow,
  });
}

/**
 * Shares its options with listingText, but `maxLine` has no fallback here: left out, the text is
 * not limited to two lines.
 */
export function listingMediumText(text: string, o: ListingTextOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    fontSize: o.fontSize ?? sp(10),
    fontWeight: '500',
    fontFamily: 'HelveticaNeueMedium',
    maxLines: o.maxLine,
    textAlign: o.textAlign,
    overflow: o.textOverflow,
  });
}

export interface ListingBoldTextOptions {
  color?: ColorValue;
  /** Already scaled. */
  fontSize?: number;
}

export function listingBoldText(text: string, o: ListingBoldTextOptions = {}): ReactElement {
  return baseText(text, {
    color: o.color,
    fontSize: o.fontSize ?? sp(10),
    fontWeight: '700',
    fontFamily: 'HelveticaNeueBold',
    overflow: 'ellipsis',
  });
}

/**
 * Colour is a positional argument and may be undefined, in which case the label takes the theme's
 * text colour.
 */
export function buttonText(text: string, color?: ColorValue, o: { letterSpacing?: number } = {}): ReactElement {
  return baseText(text, {
    color,
    fontSize: sp(13),
    fontWeight: '700',
    fontFamily: themeFontFamily,
    letterSpacing: o.letterSpacing,
    overflow: 'ellipsis',
  });
}

/**
 * White is fixed, so this text takes the direct path in `baseText` and looks the same in both
 * themes.
 */
export function extremeSmallListingText(text: string): ReactElement {
  return baseText(text, {
    color: 'white',
    fontSize: sp(8),
    fontFamily: themeFontFamily,
    textAlign: 'center',
    overflow: 'ellipsis',
  });
}
