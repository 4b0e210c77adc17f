/** Keeps keyboard focus out of a part of the screen that is out of sight. */
export interface FocusLockPort {
  /** Makes the view whose host instance is `node` unreachable by focus while `locked` is true. */
  setLocked(node: unknown, locked: boolean): void;
}
