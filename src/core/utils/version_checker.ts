// A part that a floating-point reader accepts ("3", "3.5", "1e3", ".5", "Infinity").
const numberPart = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;
const integerPart = /^[+-]?\d+$/;

/**
 * The parts of a dot-separated version as integers: a part that is not a number counts as 0
 * ("1.2.x" is 1.2.0). None when the text cannot be read as a version: blank, or with a part
 * that is a number but not an integer ("1e3").
 */
function readVersion(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const parts: number[] = [];
  for (const raw of text.split('.')) {
    const part = raw.trim();
    if (!numberPart.test(part)) {
      parts.push(0);
      continue;
    }
    if (!integerPart.test(part)) return null;
    parts.push(Number(part));
  }
  return parts;
}

export class AppVersionChecker {
  /**
   * Whether the store version is newer than the installed one. A missing part counts as 0
   * ("1.2" equals "1.2.0"), and a version that cannot be read is never newer, so no one is
   * held at an update prompt by a malformed rule.
   */
  static isStoreVersionNewer(
    installedVersion: string | null | undefined,
    storeVersion: string | null | undefined,
  ): boolean {
    const installed = readVersion(installedVersion);
    const store = readVersion(storeVersion);
    if (installed === null || store === null) return false;
    const n = Math.max(installed.length, store.length);
    for (let i = 0; i < n; i += 1) {
      const a = installed[i] ?? 0;
      const b = store[i] ?? 0;
      if (a !== b) return b > a;
    }
    return false;
  }
}
