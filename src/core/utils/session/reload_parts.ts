/**
 * The one place where state holders outside the session shell take part in the session
 * sequences: the listener home data, the session reset and the reloads. Each subsystem
 * registers one part for the holder it owns, for example at start-up:
 *
 *   reloadParts.register({
 *     name: 'LibraryBloc',
 *     onLibraryReload: ({ listenerLoggedIn }) => { ... },
 *     onPlaylistChanged: (code) => { ... },
 *   });
 *
 * Parts run in the fixed order of `RELOAD_PART_ORDER` whatever the order they registered
 * in, so the sequences keep their order of effects; unknown names run after, in
 * registration order.
 */

export interface ReloadContext {
  /** A listener login is stored (`USER_DATA`), read when the sequence runs. */
  readonly listenerLoggedIn: boolean;
}

export interface ReloadPart {
  /** The holder the part drives ("ChannelCubit", "LibraryBloc" …); a second part of a name replaces the first. */
  readonly name: string;
  /** First data of the listener home page (start, listener mode, "Skip Update"); not awaited, must not block. */
  onInitCoreData?(ctx: ReloadContext): void;
  /** Stops playback and empties the queue and the stored queue; awaited by the reset and the mode switches. */
  onRestoreAudio?(): Promise<void>;
  /** Listener session reset, right after the audio restore; awaited, a failure ends the reset. */
  onReset?(ctx: ReloadContext): Promise<void> | void;
  /** Podcaster session reset, after the drafts are gone (caches); awaited, failures are ignored. */
  onPodcasterReset?(): Promise<void> | void;
  /** Refill after a login, an activation or a reset, once the session description and lists are in. */
  onReload?(ctx: ReloadContext): void;
  /** The library lists: back to their initial state and, with a listener login, refetched. */
  onLibraryReload?(ctx: ReloadContext): Promise<void> | void;
  /** The library lists after a follow or a like of a logged-in listener. */
  onLibraryListsChanged?(): void;
  /** After a podcaster login: the studio lists. */
  onPodcasterReload?(): void;
  /** One playlist changed (an episode added or removed). */
  onPlaylistChanged?(playlistCode: string): void;
  /** A new activation code was sent: the verification-code page treats the next code as a sign-up activation. */
  onActivationCodeResent?(): void;
}

/** The holders of the sequences, in the order the sequences reach them. */
export const RELOAD_PART_ORDER: readonly string[] = [
  'AudioCubit',
  'ChannelCubit',
  'LibraryBloc',
  'EpisodeBloc',
  'UserStory',
  'PodcasterEpisodeListBloc',
  'PodcasterStory',
  'PodcasterSeriesBloc',
  'PodcasterRecordBloc',
  'FileCache',
  'ChangePasswordCubit',
];

export class ReloadParts {
  private readonly registered: ReloadPart[] = [];

  /** Adds (or replaces) a part; returns its removal. */
  register(part: ReloadPart): () => void {
    const at = this.registered.findIndex((p) => p.name === part.name);
    if (at >= 0) this.registered.splice(at, 1);
    this.registered.push(part);
    return () => {
      const i = this.registered.indexOf(part);
      if (i >= 0) this.registered.splice(i, 1);
    };
  }

  /** The parts in running order. */
  list(): readonly ReloadPart[] {
    const rank = (p: ReloadPart): number => {
      const i = RELOAD_PART_ORDER.indexOf(p.name);
      return i < 0 ? RELOAD_PART_ORDER.length : i;
    };
    // Array.prototype.sort is stable, so unknown names keep their registration order.
    return [...this.registered].sort((a, b) => rank(a) - rank(b));
  }

  /** The parts that have the hook, in running order. */
  with<K extends keyof ReloadPart>(hook: K): (ReloadPart & Required<Pick<ReloadPart, K>>)[] {
    return this.list().filter((p): p is ReloadPart & Required<Pick<ReloadPart, K>> => p[hook] !== undefined);
  }

  names(): string[] {
    return this.list().map((p) => p.name);
  }

  /** Drops every part; for tests. */
  clear(): void {
    this.registered.length = 0;
  }
}

/** Runs every audio restore in order (the playback holder's `restoreAudioState`). */
export async function restoreAudioState(parts: ReloadParts = reloadParts): Promise<void> {
  for (const part of parts.with('onRestoreAudio')) await part.onRestoreAudio();
}

/** The app's parts. */
export const reloadParts = new ReloadParts();
