export {
  BaseAudioHandler,
  CustomEvent,
  ForwardingAudioHandler,
  type AndroidPlaybackInfo,
  type AudioHandler,
  type Extras,
  type MediaButton,
  type RatingStyle,
} from './audio_handler';
export { AudioService, audioServiceConfig, dispatchRemoteCommand } from './audio_service';
export { playToEnd } from './engine_helpers';
export { LoggingAudioHandler } from './logging_audio_handler';
export {
  AudioHandlerToken,
  MainSwitchHandler,
  SWITCH_TO_HANDLER,
  buildAudioHandlerChain,
  switchToHandler,
} from './main_switch_handler';
export {
  copyMediaItem,
  extraFlag,
  extraText,
  sameMediaItem,
  withExtras,
  type EpisodeExtras,
  type MediaItem,
  type MediaItemExtras,
} from './media_item';
export {
  MyAudioHandler,
  type ListenerItemOptions,
  type MyAudioHandlerDeps,
  type SavedPlayback,
  type SleepTimerHandle,
} from './my_audio_handler';
export {
  MediaControls,
  PlaybackState,
  QueueState,
  type AudioProcessingState,
  type MediaAction,
  type MediaControl,
  type PlaybackStateFields,
  type RepeatMode,
  type ShuffleMode,
} from './playback_state';
export {
  ConcatenatingAudioSource,
  QueuePlayer,
  inverseOf,
  uriAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerState,
  type QueuePlayerOptions,
  type UriAudioSource,
} from './queue_player';
