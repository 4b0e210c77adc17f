export {
  AudioPlayButtonWidget,
  PLAY_BUTTON_COLOR,
  isCurrentItem,
  type AudioPlayButtonWidgetProps,
} from './audio_play_button_widget';
export { CIRCLE_BACKGROUND, CirclePlayWidget, type CirclePlayWidgetProps } from './circle_play_widget';
export {
  PlayGateEnvProvider,
  appPlayGateEnv,
  passPlayGate,
  showActivationPrompt,
  usePlayGateEnv,
  type PlayGateEnv,
} from './play_gate';
