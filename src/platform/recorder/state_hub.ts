import type { RecorderState } from './types';
import { STOPPED_STATE } from './types';

/** The recorder's current state and its listeners. */
export class RecorderStateHub {
  private current: RecorderState = STOPPED_STATE;
  private readonly listeners = new Set<(state: RecorderState) => void>();

  get state(): RecorderState {
    return this.current;
  }

  set(next: RecorderState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: RecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A fairly unique identifier for recorders that get none from their platform. */
export function randomRecorderId(): string {
  return `rec-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
