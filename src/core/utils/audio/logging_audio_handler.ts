/*
 * Wraps an audio handler without changing its behaviour, so that it can sit on top of any chain.
 * Values bypass the layer: the getters return the inner handler's own streams. Requests arriving
 * through `call` run on the inner handler, with a line before and, if there is a result, one
 * after. When a sink is given, the constructor also subscribes to the inner value streams and
 * writes each value as text; position ticks are passed on but not logged.
 */
import { Subscription, type Observable } from '../rx';

import { ForwardingAudioHandler, type AudioHandler } from './audio_handler';

function describe(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  // A class with its own `toString` is logged in that form; plain objects go on to JSON, as in
  // `{"id":"x","title":"X"}`.
  if (value !== null && typeof value === 'object' && value.toString !== Object.prototype.toString) {
    return String(value);
  }
  try {
    // `JSON.stringify` gives undefined for a function or symbol and throws on a cycle or a bigint;
    // both cases fall back to `String`, so logging such a value does not break the request.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A pass-through layer that turns every request and every change of the inner handler's
 * values into one line. Without a sink (the app's case) nothing is built or written.
 */
export class LoggingAudioHandler extends ForwardingAudioHandler {
  private readonly subscriptions = new Subscription();

  constructor(
    readonly inner: AudioHandler,
    private readonly log?: (line: string) => void,
  ) {
    super();
    if (!log) return;
    const watch = (name: string, values: Observable<unknown>) =>
      this.subscriptions.add(values.subscribe((v) => log(`${name} changed: ${describe(v)}`)));
    watch('playbackState', inner.playbackState);
    watch('queue', inner.queue);
    watch('queueTitle', inner.queueTitle);
    watch('mediaItem', inner.mediaItem);
    watch('ratingStyle', inner.ratingStyle);
    watch('androidPlaybackInfo', inner.androidPlaybackInfo);
    watch('customEvent', inner.customEvent);
    watch('customState', inner.customState);
  }

  protected get target(): AudioHandler {
    return this.inner;
  }

  get playbackState() {
    return this.inner.playbackState;
  }
  get queue() {
    return this.inner.queue;
  }
  get queueTitle() {
    return this.inner.queueTitle;
  }
  get mediaItem() {
    return this.inner.mediaItem;
  }
  get androidPlaybackInfo() {
    return this.inner.androidPlaybackInfo;
  }
  get ratingStyle() {
    return this.inner.ratingStyle;
  }
  get customEvent() {
    return this.inner.customEvent;
  }
  get customState() {
    return this.inner.customState;
  }
  get positionTicks() {
    return this.inner.positionTicks;
  }

  /**
   * Undefined arguments are left out, so an omitted optional one leaves no gap: `seek` with 1500
   * gives `seek(1500)`. If the inner call rejects, the error goes to the caller and no result line
   * is written.
   */
  protected override async call<T>(
    name: string,
    args: readonly unknown[],
    run: (h: AudioHandler) => Promise<T>,
  ): Promise<T> {
    const log = this.log;
    if (!log) return run(this.inner);
    log(
      `${name}(${args
        .filter((a) => a !== undefined)
        .map(describe)
        .join(', ')})`,
    );
    const result = await run(this.inner);
    // A null result is still logged, as `-> null`; only undefined is skipped.
    if (result !== undefined) log(`${name} -> ${describe(result)}`);
    return result;
  }
}
