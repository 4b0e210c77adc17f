/** Keeps a drag from ending in a tap on the pressable view it began on. */
export interface DragTapPort {
  /** Called when a drag starts: the tap at the end of this pointer gesture, if any, is dropped. */
  swallowNextTap(): void;
}
