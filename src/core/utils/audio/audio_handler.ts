/*
 * Sets out what a playback handler accepts and publishes, and gives two bases to build one on. The
 * first answers every request with a harmless default and owns its published subjects, so a
 * subclass overrides only what it supports. The second holds no playback logic: its
 * promise-returning requests go through one protected method, which runs them on whatever handler
 * the subclass names as target at that moment. Its published values are left abstract, so a
 * subclass must supply them itself. A request added to the contract needs an entry in both
 * classes.
 */
import { BehaviorSubject, EMPTY, ReplaySubject, Subject, type Observable } from '../rx';

import type { AudioEngine } from '../../../platform/audio_engine/types';
import type { MediaButton } from '../../../platform/media_service/types';
import type { MediaItem } from './media_item';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './playback_state';

/**
 * Re-exported so that users of the handler contract can take the button type from here as well.
 */
export type { MediaButton };

/** A marker the switching handler adds to its custom state on every switch. */
export class CustomEvent {}

/**
 * Handlers built on BaseAudioHandler publish 'none' until they set another style.
 */
export type RatingStyle =
  'none' | 'heart' | 'thumbUpDown' | 'range3stars' | 'range4stars' | 'range5stars' | 'percentage';

export interface AndroidPlaybackInfo {
  readonly playbackType: 'local' | 'remote';
}

/**
 * Values are unknown, so a receiver has to check a value's type before using it. Readonly stops it
 * from assigning to the caller's entries.
 */
export type Extras = Readonly<Record<string, unknown>>;

/**
 * A background-audio handler: what the media service and the app ask of playback, and
 * the values it publishes. Values that keep their last value hand it to each new listener.
 */
export interface AudioHandler {
  /**
   * readonly fixes the subject, not its value. Listeners hold on to the subject, so a change is
   * published through it; swapping in another subject would leave them behind.
   */
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly queueTitle: BehaviorSubject<string>;
  /**
   * Null stands for no current item, so listeners must expect it, including as the first value
   * they receive.
   */
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  readonly androidPlaybackInfo: BehaviorSubject<AndroidPlaybackInfo>;
  readonly ratingStyle: BehaviorSubject<RatingStyle>;
  /**
   * Unlike its neighbours this keeps nothing: a listener that subscribes after an event was sent
   * does not get it.
   */
  readonly customEvent: Subject<unknown>;
  /** Keeps its last value once it has one. */
  readonly customState: ReplaySubject<unknown>;

  /** The player's position on every engine tick; timers that run in the background follow it. */
  readonly positionTicks: Observable<number>;
  /** The engine that holds the lock screen while this handler is shown there. */
  readonly lockScreenEngine: AudioEngine | null;

  prepare(): Promise<void>;
  prepareFromMediaId(mediaId: string, extras?: Extras): Promise<void>;
  prepareFromSearch(query: string, extras?: Extras): Promise<void>;
  prepareFromUri(uri: string, extras?: Extras): Promise<void>;
  play(): Promise<void>;
  playFromMediaId(mediaId: string, extras?: Extras): Promise<void>;
  playFromSearch(query: string, extras?: Extras): Promise<void>;
  playFromUri(uri: string, extras?: Extras): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  pause(): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  stop(): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  addQueueItems(items: readonly MediaItem[]): Promise<void>;
  /**
   * Neither class below checks an index, so what happens outside the queue's range is up to the
   * handler that implements this.
   */
  insertQueueItem(index: number, item: MediaItem): Promise<void>;
  updateQueue(items: readonly MediaItem[]): Promise<void>;
  updateMediaItem(item: MediaItem): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  /** Milliseconds within the current item. */
  seek(position: number): Promise<void>;
  setRating(rating: unknown, extras?: Extras): Promise<void>;
  setCaptioningEnabled(enabled: boolean): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  seekForward(begin: boolean): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /**
   * The result is untyped, and undefined when the handler does not implement the action, so
   * callers should narrow it first.
   */
  customAction(name: string, extras?: Extras): Promise<unknown>;
  onTaskRemoved(): Promise<void>;
  onNotificationDeleted(): Promise<void>;
  getChildren(parentMediaId: string, options?: Extras): Promise<readonly MediaItem[]>;
  /**
   * The one request that returns a stream directly instead of a promise, which is why forwarding
   * treats it apart.
   */
  subscribeToChildren(parentMediaId: string): Observable<Extras>;
  /**
   * Null is a normal answer here, so callers must handle it rather than expect a rejection.
   */
  getMediaItem(mediaId: string): Promise<MediaItem | null>;
  search(query: string, extras?: Extras): Promise<readonly MediaItem[]>;
}

/** A handler that does nothing; handlers override what they support. */
export class BaseAudioHandler implements AudioHandler {
  /**
   * Each handler creates its own subjects, so two handlers never share published state. The
   * starting values mean that listeners need no special case before playback begins.
   */
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly androidPlaybackInfo = new BehaviorSubject<AndroidPlaybackInfo>({ playbackType: 'local' });
  readonly ratingStyle = new BehaviorSubject<RatingStyle>('none');
  readonly customEvent = new Subject<unknown>();
  /**
   * Holds one value. Before the first is published a new listener gets nothing, whereas a
   * BehaviorSubject would need an invented starting value.
   */
  readonly customState = new ReplaySubject<unknown>(1);

  /**
   * A getter, so a subclass can return its own stream. This default completes without a tick, so a
   * timer that follows it never advances.
   */
  get positionTicks(): Observable<number> {
    return EMPTY;
  }

  get lockScreenEngine(): AudioEngine | null {
    return null;
  }

  /**
   * An empty async method resolves with undefined. A request that a subclass does not override
   * therefore succeeds silently, and the caller cannot tell it from one that was carried out.
   */
  async prepare(): Promise<void> {}
  async prepareFromMediaId(_mediaId: string, _extras?: Extras): Promise<void> {}
  async prepareFromSearch(_query: string, _extras?: Extras): Promise<void> {}
  async prepareFromUri(_uri: string, _extras?: Extras): Promise<void> {}
  async play(): Promise<void> {}
  async playFromMediaId(_mediaId: string, _extras?: Extras): Promise<void> {}
  async playFromSearch(_query: string, _extras?: Extras): Promise<void> {}
  async playFromUri(_uri: string, _extras?: Extras): Promise<void> {}
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async pause(): Promise<void> {}
  /**
   * Repeats the default button used by the forwarding class; keep the two equal so that click()
   * means the same on either.
   */
  async click(_button: MediaButton = 'media'): Promise<void> {}
  async stop(): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async addQueueItems(_items: readonly MediaItem[]): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  /**
   * None of these queue methods touches `queue` or `mediaItem`. A subclass that overrides them
   * must also publish the new values, or listeners keep seeing the old ones.
   */
  async updateQueue(_items: readonly MediaItem[]): Promise<void> {}
  async updateMediaItem(_item: MediaItem): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  /**
   * Takes milliseconds like the contract, but leaves the published playback state as it is.
   */
  async seek(_position: number): Promise<void> {}
  async setRating(_rating: unknown, _extras?: Extras): Promise<void> {}
  async setCaptioningEnabled(_enabled: boolean): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async seekBackward(_begin: boolean): Promise<void> {}
  async seekForward(_begin: boolean): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async customAction(_name: string, _extras?: Extras): Promise<unknown> {
    return undefined;
  }
  async onTaskRemoved(): Promise<void> {}
  async onNotificationDeleted(): Promise<void> {}
  /**
   * The browsing defaults are empty results, not errors: no children, no changes to follow, no
   * item and no search hits. Callers can loop over the lists without a null check.
   */
  async getChildren(_parentMediaId: string, _options?: Extras): Promise<readonly MediaItem[]> {
    return [];
  }
  subscribeToChildren(_parentMediaId: string): Observable<Extras> {
    return EMPTY;
  }
  async getMediaItem(_mediaId: string): Promise<MediaItem | null> {
    return null;
  }
  async search(_query: string, _extras?: Extras): Promise<readonly MediaItem[]> {
    return [];
  }
}

/**
 * Passes every request to `target` and returns its result; subclasses choose the target
 * and may watch each request through `call`.
 */
export abstract class ForwardingAudioHandler implements AudioHandler {
  /**
   * Nothing here ties these to the target's subjects. Since the target may change between
   * requests, a listener subscribed directly to one target's subject would not follow to the next;
   * a subclass has to provide values that stay valid across such a change.
   */
  abstract readonly playbackState: BehaviorSubject<PlaybackState>;
  abstract readonly queue: BehaviorSubject<readonly MediaItem[]>;
  abstract readonly queueTitle: BehaviorSubject<string>;
  abstract readonly mediaItem: BehaviorSubject<MediaItem | null>;
  abstract readonly androidPlaybackInfo: BehaviorSubject<AndroidPlaybackInfo>;
  abstract readonly ratingStyle: BehaviorSubject<RatingStyle>;
  abstract readonly customEvent: Subject<unknown>;
  abstract readonly customState: ReplaySubject<unknown>;
  abstract readonly positionTicks: Observable<number>;

  /**
   * Read afresh for each request instead of being stored, so a subclass may return a different
   * handler at any time. A request already running stays with the handler it started on.
   */
  protected abstract get target(): AudioHandler;

  /**
   * Reads the target directly without passing through `call`, so an override of `call` does not
   * see it.
   */
  get lockScreenEngine(): AudioEngine | null {
    return this.target.lockScreenEngine;
  }

  /** Runs one request on the target. */
  protected call<T>(name: string, args: readonly unknown[], run: (h: AudioHandler) => Promise<T>): Promise<T> {
    // Name and arguments are there for overrides that watch requests; this version needs neither,
    // and void marks them as deliberately unused.
    void name;
    void args;
    // The target is looked up only here. An override that changes the target before calling
    // super.call therefore sends this very request to the new one. A rejection or throw passes to
    // the caller unchanged.
    return run(this.target);
  }

  /**
   * The pattern for the methods below: pass the method's own name, its arguments as a list, and a
   * closure that makes the real call. The name is a plain string that the compiler does not check
   * against the method, so keep it in step when renaming.
   */
  prepare() {
    return this.call('prepare', [], (h) => h.prepare());
  }
  prepareFromMediaId(mediaId: string, extras?: Extras) {
    // The arguments appear twice on purpose: the list is for watching, the closure is what the
    // target gets. Left-out extras still take a place in the list, so prepareFromMediaId('a')
    // reports ['a', undefined].
    return this.call('prepareFromMediaId', [mediaId, extras], (h) => h.prepareFromMediaId(mediaId, extras));
  }
  prepareFromSearch(query: string, extras?: Extras) {
    return this.call('prepareFromSearch', [query, extras], (h) => h.prepareFromSearch(query, extras));
  }
  prepareFromUri(uri: string, extras?: Extras) {
    return this.call('prepareFromUri', [uri, extras], (h) => h.prepareFromUri(uri, extras));
  }
  play() {
    return this.call('play', [], (h) => h.play());
  }
  playFromMediaId(mediaId: string, extras?: Extras) {
    return this.call('playFromMediaId', [mediaId, extras], (h) => h.playFromMediaId(mediaId, extras));
  }
  playFromSearch(query: string, extras?: Extras) {
    return this.call('playFromSearch', [query, extras], (h) => h.playFromSearch(query, extras));
  }
  playFromUri(uri: string, extras?: Extras) {
    return this.call('playFromUri', [uri, extras], (h) => h.playFromUri(uri, extras));
  }
  playMediaItem(item: MediaItem) {
    return this.call('playMediaItem', [item], (h) => h.playMediaItem(item));
  }
  pause() {
    return this.call('pause', [], (h) => h.pause());
  }
  /**
   * The default is filled in before forwarding, so click() reports ['media'] and the target
   * receives 'media' explicitly; the target's own default never comes into play.
   */
  click(button: MediaButton = 'media') {
    return this.call('click', [button], (h) => h.click(button));
  }
  stop() {
    return this.call('stop', [], (h) => h.stop());
  }
  addQueueItem(item: MediaItem) {
    return this.call('addQueueItem', [item], (h) => h.addQueueItem(item));
  }
  addQueueItems(items: readonly MediaItem[]) {
    // The same array object goes to the list and to the target, without a copy, so an override of
    // `call` should not alter it.
    return this.call('addQueueItems', [items], (h) => h.addQueueItems(items));
  }
  insertQueueItem(index: number, item: MediaItem) {
    return this.call('insertQueueItem', [index, item], (h) => h.insertQueueItem(index, item));
  }
  updateQueue(items: readonly MediaItem[]) {
    return this.call('updateQueue', [items], (h) => h.updateQueue(items));
  }
  updateMediaItem(item: MediaItem) {
    return this.call('updateMediaItem', [item], (h) => h.updateMediaItem(item));
  }
  removeQueueItem(item: MediaItem) {
    return this.call('removeQueueItem', [item], (h) => h.removeQueueItem(item));
  }
  removeQueueItemAt(index: number) {
    return this.call('removeQueueItemAt', [index], (h) => h.removeQueueItemAt(index));
  }
  skipToNext() {
    return this.call('skipToNext', [], (h) => h.skipToNext());
  }
  skipToPrevious() {
    return this.call('skipToPrevious', [], (h) => h.skipToPrevious());
  }
  fastForward() {
    return this.call('fastForward', [], (h) => h.fastForward());
  }
  rewind() {
    return this.call('rewind', [], (h) => h.rewind());
  }
  skipToQueueItem(index: number) {
    return this.call('skipToQueueItem', [index], (h) => h.skipToQueueItem(index));
  }
  seek(position: number) {
    // For example, seek(30000) becomes call('seek', [30000], run), and run makes the target's
    // seek(30000); the position is not clamped on the way.
    return this.call('seek', [position], (h) => h.seek(position));
  }
  setRating(rating: unknown, extras?: Extras) {
    return this.call('setRating', [rating, extras], (h) => h.setRating(rating, extras));
  }
  setCaptioningEnabled(enabled: boolean) {
    return this.call('setCaptioningEnabled', [enabled], (h) => h.setCaptioningEnabled(enabled));
  }
  setRepeatMode(mode: RepeatMode) {
    return this.call('setRepeatMode', [mode], (h) => h.setRepeatMode(mode));
  }
  setShuffleMode(mode: ShuffleMode) {
    return this.call('setShuffleMode', [mode], (h) => h.setShuffleMode(mode));
  }
  seekBackward(begin: boolean) {
    return this.call('seekBackward', [begin], (h) => h.seekBackward(begin));
  }
  seekForward(begin: boolean) {
    return this.call('seekForward', [begin], (h) => h.seekForward(begin));
  }
  setSpeed(speed: number) {
    return this.call('setSpeed', [speed], (h) => h.setSpeed(speed));
  }
  customAction(name: string, extras?: Extras): Promise<unknown> {
    // Watchers see the request name 'customAction' for every custom action; which action it is
    // stands first in the argument list.
    return this.call('customAction', [name, extras], (h) => h.customAction(name, extras));
  }
  onTaskRemoved() {
    return this.call('onTaskRemoved', [], (h) => h.onTaskRemoved());
  }
  onNotificationDeleted() {
    return this.call('onNotificationDeleted', [], (h) => h.onNotificationDeleted());
  }
  getChildren(parentMediaId: string, options?: Extras) {
    return this.call('getChildren', [parentMediaId, options], (h) => h.getChildren(parentMediaId, options));
  }
  subscribeToChildren(parentMediaId: string): Observable<Extras> {
    // Bypasses `call`, which only accepts work that returns a promise, so watching overrides do
    // not see it. The stream belongs to the target of this moment: after a change of target, the
    // caller has to subscribe again to follow the new one.
    return this.target.subscribeToChildren(parentMediaId);
  }
  getMediaItem(mediaId: string) {
    return this.call('getMediaItem', [mediaId], (h) => h.getMediaItem(mediaId));
  }
  search(query: string, extras?: Extras) {
    return this.call('search', [query, extras], (h) => h.search(query, extras));
  }
}
