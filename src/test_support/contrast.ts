import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000', transparent: 'rgba(0,0,0,0)' };

/** A CSS colour as #RGB, #RRGGBB, #RRGGBBAA, rgb(), rgba() or white/black/transparent. */
export function parseColor(value: string): Rgba {
  const text = NAMED[value.toLowerCase()] ?? value;
  let m = /^#([0-9a-f]{3})$/i.exec(text);
  if (m) {
    const [r, g, b] = m[1].split('').map((c) => parseInt(c + c, 16));
    return { r, g, b, a: 1 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (m) {
    const n = parseInt(m[1], 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: m[2] ? parseInt(m[2], 16) / 255 : 1 };
  }
  m = /^rgba?\(([^)]+)\)$/i.exec(text);
  if (m) {
    const [r, g, b, a = 1] = m[1].split(',').map((part) => Number(part.trim()));
    return { r, g, b, a };
  }
  throw new Error(`unreadable colour ${value}`);
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [luminance(parseColor(foreground)), luminance(parseColor(background))].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

export interface ContrastFault {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

function styleOf(node: ReactTestInstance): TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
}

function ownText(node: ReactTestInstance): string {
  return node.children.filter((c): c is string => typeof c === 'string').join('');
}

/**
 * The texts under `root` that read below `minimum` against the nearest opaque background drawn
 * behind them (`pageBackground` when none). A text without a colour of its own draws the
 * platform's black, as does a field's value; a hint without a colour of its own counts as black too.
 * `exempt` leaves out pairs a design names outright (a brand colour).
 */
export function lowContrastTexts(
  root: ReactTestInstance,
  pageBackground: string,
  { minimum = 4.5, exempt = () => false }: { minimum?: number; exempt?: (color: string, bg: string) => boolean } = {},
): ContrastFault[] {
  const faults: ContrastFault[] = [];
  const check = (text: string, color: string, background: string) => {
    if (text.trim() === '' || exempt(color, background)) return;
    const ratio = contrastRatio(color, background);
    if (ratio < minimum) faults.push({ text, color, background, ratio: Math.round(ratio * 100) / 100 });
  };
  const visit = (node: ReactTestInstance, background: string, inherited: string | undefined) => {
    if (typeof node.type !== 'string') {
      for (const child of node.children) if (typeof child !== 'string') visit(child, background, inherited);
      return;
    }
    // Host components of react-native's Jest preset are named by their component.
    const kind: string = node.type;
    const style = styleOf(node);
    if (style.display === 'none' || style.opacity === 0) return;
    const fill = typeof style.backgroundColor === 'string' ? parseColor(style.backgroundColor) : null;
    const here: string = fill && fill.a === 1 ? String(style.backgroundColor) : background;
    const color: string | undefined = typeof style.color === 'string' ? style.color : inherited;
    if (kind === 'Text') check(ownText(node), color ?? '#000000', here);
    if (kind === 'TextInput') {
      check(String(node.props.value ?? ''), color ?? '#000000', here);
      check(String(node.props.placeholder ?? ''), String(node.props.placeholderTextColor ?? '#000000'), here);
    }
    for (const child of node.children)
      if (typeof child !== 'string') visit(child, here, kind === 'Text' ? color : undefined);
  };
  visit(root, pageBackground, undefined);
  return faults;
}
