import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  combineLatest,
  distinctUntilChanged,
  map,
  merge,
  Observable,
  skip,
  type BehaviorSubject,
} from '../../../utils/rx';

import type { AudioEngine, EngineStatus } from '../../../../platform/audio_engine/types';
import type { MyAudioHandler } from '../../../utils/audio/my_audio_handler';
import { QueuePlayer, type PlayerState } from '../../../utils/audio/queue_player';

/** Milliseconds of the current item: where it is, how far it is loaded, how long it is. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {}

  static readonly zero = new PositionData(0, 0, 0);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "MM:SS", or "H:MM:SS" from one whole hour on; fractions of a second are dropped and a
 * negative time shows its amount without a sign.
 */
export function formatPlayerTime(ms: number): string {
  const total = Number.isFinite(ms) ? Math.floor(Math.abs(ms) / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const clock = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours === 0 ? clock : `${hours}:${clock}`;
}

/**
 * What the bare-player views need of a player: a handler's queue player (the advertisement
 * sheet, the mini players) or a plain engine (the bubble and comment players).
 */
export type BarePlayer = QueuePlayer | AudioEngine;

export interface BarePlayerStreams {
  readonly position: Observable<number>;
  readonly bufferedPosition: Observable<number>;
  /** Null while unknown. */
  readonly duration: Observable<number | null>;
  readonly volume: Observable<number>;
  readonly playerState: Observable<PlayerState>;
}

const streamsCache = new WeakMap<object, BarePlayerStreams>();

function engineStatus(engine: AudioEngine): Observable<EngineStatus> {
  return new Observable<EngineStatus>((subscriber) => {
    subscriber.next(engine.status);
    return engine.subscribe((status) => subscriber.next(status));
  });
}

/** The player's streams; the same object for the same player, so views can subscribe by identity. */
export function barePlayerStreams(player: BarePlayer): BarePlayerStreams {
  const cached = streamsCache.get(player);
  if (cached) return cached;
  let streams: BarePlayerStreams;
  if (player instanceof QueuePlayer) {
    streams = {
      position: player.positionStream,
      bufferedPosition: player.bufferedPositionStream,
      duration: player.durationStream,
      volume: player.volumeStream,
      playerState: player.playerStateStream,
    };
  } else {
    const status = engineStatus(player);
    const field = <T>(pick: (s: EngineStatus) => T) => status.pipe(map(pick), distinctUntilChanged());
    streams = {
      position: field((s) => s.position),
      bufferedPosition: field((s) => s.bufferedPosition),
      duration: field((s) => s.duration),
      volume: field((s) => s.volume),
      playerState: status.pipe(
        map((s): PlayerState => ({ playing: s.playing, processingState: s.processingState })),
        distinctUntilChanged((a, b) => a.playing === b.playing && a.processingState === b.processingState),
      ),
    };
  }
  streamsCache.set(player, streams);
  return streams;
}

/** The bare player's position data; a missing duration reads as 0. */
export function playerPositionData(player: BarePlayer): Observable<PositionData> {
  const s = barePlayerStreams(player);
  return combineLatest([s.position, s.bufferedPosition, s.duration]).pipe(
    map(([position, buffered, duration]) => new PositionData(position, buffered, duration ?? 0)),
  );
}

/**
 * The full player's position data. The position is the one the handler's playback state
 * has now, sampled on each of its changes and on every engine tick (which keep coming in
 * the background); buffered position and duration drop repeats.
 */
export function handlerPositionData(handler: MyAudioHandler): Observable<PositionData> {
  const position = merge(handler.playbackState, handler.positionTicks).pipe(
    map(() => handler.playbackState.value.position),
    distinctUntilChanged(),
  );
  const buffered = handler.playbackState.pipe(
    map((s) => s.bufferedPosition),
    distinctUntilChanged(),
  );
  const duration = handler.mediaItem.pipe(
    map((item) => item?.duration ?? 0),
    distinctUntilChanged(),
  );
  return combineLatest([position, buffered, duration]).pipe(map(([p, b, d]) => new PositionData(p, b, d)));
}

/** What the full player shows before its first combined value. */
export function initialHandlerPositionData(handler: MyAudioHandler): PositionData {
  return new PositionData(handler.playbackState.value.position, 0, handler.mediaItem.value?.duration ?? 0);
}

/** The latest value of a stream while the view is on screen; `initial` until the first one. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<{ v: T }>({ v: initial });
  useEffect(() => {
    const sub = source.subscribe((v) => setValue({ v }));
    return () => sub.unsubscribe();
  }, [source]);
  return value.v;
}

/** A subject's current value; the view redraws on each new one. */
export function useSubjectValue<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = subject.pipe(skip(1)).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => subject.value,
    () => subject.value,
  );
}
