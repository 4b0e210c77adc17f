import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

// Widgets draw with a handful of sizes and colours; the bound only guards against a caller that
// makes a new key on every draw.
const MAX_STYLES = 500;
const made = new Map<string, AnyStyle>();

/**
 * One made style per key, shared by every view drawn with it. On the web a made style is a class
 * written once, while an inline one is worked out and written again for each view.
 */
export function sharedStyle<S extends AnyStyle>(key: string, make: () => S): S {
  const known = made.get(key);
  if (known !== undefined) return known as S;
  if (made.size >= MAX_STYLES) made.clear();
  const style = StyleSheet.create({ style: make() }).style;
  made.set(key, style);
  return style;
}

/** A part of a style key; undefined when the value cannot be told apart by its text (a platform colour). */
export function keyPart(value: unknown): string | undefined {
  if (value === undefined) return '-';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The key of these parts, or undefined when one of them has none. */
export function styleKey(name: string, parts: readonly unknown[]): string | undefined {
  const keys = parts.map(keyPart);
  return keys.every((k) => k !== undefined) ? `${name}|${keys.join('|')}` : undefined;
}
