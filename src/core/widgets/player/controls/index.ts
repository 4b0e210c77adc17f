export {
  AudioUiControlButtons,
  IconWidget,
  SKIP_INTERVAL,
  VolumeSlider,
  type AudioUiControlButtonsProps,
  type IconWidgetProps,
  type VolumeSliderProps,
} from './audio_ui_control_buttons';
export { ControlButtons, type ControlButtonsProps } from './control_buttons';
export {
  MODE_OFF_COLOR,
  MODE_ON_COLOR,
  RepeatButton,
  ShuffleButton,
  SpeedButton,
  nextRepeatMode,
  nextSpeed,
  repeatModeOf,
  speedLabel,
  type ModeButtonProps,
} from './mode_buttons';
export {
  AudioLoadingEffectWidget,
  MiniPlayButton,
  NormalPlayButton,
  PlayButton,
  playLookOf,
  type AudioLoadingEffectWidgetProps,
  type MiniPlayButtonProps,
  type NormalPlayButtonProps,
  type PlayButtonProps,
  type PlayLook,
} from './play_button';
export { playerImage } from './player_images';
export {
  PositionData,
  barePlayerStreams,
  formatPlayerTime,
  handlerPositionData,
  playerPositionData,
  useObservable,
  useSubjectValue,
  type BarePlayer,
  type BarePlayerStreams,
} from './position_data';
export { NormalSeekBarOneWidget, SeekBar, type NormalSeekBarOneWidgetProps, type SeekBarProps } from './seek_bar';
export {
  HiddenThumbComponentShape,
  RoundThumbShape,
  TrackSlider,
  type ThumbShape,
  type TrackSliderProps,
} from './track_slider';
