import { getScreenSize } from '../screen_util';

/** The default app-bar height. */
export const kToolbarHeight = 56;

/** The screen height less the app bar, two more bars of 56 and the system's bottom inset. */
export function getBodyScreenHeight(): number {
  const { height, bottomInset } = getScreenSize();
  return height - kToolbarHeight - 56 * 2 - bottomInset;
}
