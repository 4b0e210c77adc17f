export interface HapticsPort {
  /** A light tap felt in the hand; nothing where the device has no vibration. */
  lightImpact(): Promise<void>;
}
