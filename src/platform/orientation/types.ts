export interface OrientationPort {
  /** Restricts the screen to portrait, upright only. */
  lockPortraitUp(): Promise<void>;
}
