import type { ReactNode } from 'react';
import { Pressable, View, type ColorValue } from 'react-native';

import { MyAccountCubit } from '../../../../feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../../../feature/general/cubit/app_state_cubit';
import { AudioCubit } from '../../../../feature/general/cubit/audio_cubit';
import { AudioStatus } from '../../../../feature/general/cubit/audio_state';
import type { MyAudioHandler } from '../../../utils/audio/my_audio_handler';
import { useBlocState } from '../../../bloc';
import { useAppHolder } from '../../../utils/app_holders_context';
import { h, w } from '../../../utils/screen_util';
import { AssetImage } from '../../dialogs/asset_image';
import { AudioLoadingEffectWidget, runRequest } from '../controls/play_button';
import { playerImage } from '../controls/player_images';
import { useSubjectValue } from '../controls/position_data';
import { useMounted } from '../../../utils/use_mounted';
import { passPlayGate, usePlayGateEnv } from './play_gate';

export const CIRCLE_BACKGROUND = 'rgba(0,0,0,0.38)';

export interface CirclePlayWidgetProps {
  /** Already scaled; 12 h-scaled when absent. */
  iconHeight?: number;
  /** Already scaled; 12 w-scaled when absent. */
  iconWidth?: number;
  /** Under "assets/images/", without ".png"; chosen by the playback state when absent. */
  iconImage?: string;
  /** Replaces the default tap. */
  onTap?: () => void;
  isTappable?: boolean;
  /** Leaves the circle's background out; the icon stays. */
  isHidden?: boolean;
  episodeCode?: string;
  seriesCode?: string;
  backgroundColor?: ColorValue;
  /** The saved position as the server gives it for the episode. */
  playUntil?: string;
  /** The circle's diameter, already scaled; 26 h-scaled when absent. */
  circleSize?: number;
}

/** What the badge does when tapped, said the way its icon shows it. */
function badgeLabel(loading: boolean, playing: boolean): string {
  if (loading) return 'Loading';
  return playing ? 'Pause' : 'Play';
}

/** The badge of the episode that is current: pause while its handler plays, else play. */
function CurrentBadge({
  handler,
  name,
  width,
  height,
  children,
}: {
  handler: MyAudioHandler;
  name?: string;
  width: number;
  height: number;
  children: (icon: ReactNode, label: string) => ReactNode;
}) {
  const playing = useSubjectValue(handler.playbackState).playing;
  const icon = (
    <AssetImage
      path={playerImage(name ?? (playing ? 'ic_pause' : 'ic_play'))}
      width={width}
      height={height}
      tintColor="#FFFFFF"
    />
  );
  return <>{children(icon, badgeLabel(false, playing))}</>;
}

/**
 * The round play badge over an episode's artwork: a spinner while that episode is being
 * started, pause or play while it is the current one, play otherwise.
 */
export function CirclePlayWidget({
  iconHeight,
  iconWidth,
  iconImage,
  onTap,
  isTappable = false,
  isHidden = false,
  episodeCode,
  seriesCode,
  backgroundColor = CIRCLE_BACKGROUND,
  playUntil,
  circleSize,
}: CirclePlayWidgetProps) {
  const env = usePlayGateEnv();
  const mounted = useMounted();
  const audioCubit = useAppHolder(AudioCubit);
  const account = useAppHolder(MyAccountCubit);
  const appState = useAppHolder(AppStateCubit);
  const state = useBlocState(audioCubit);
  useSubjectValue(state.myAudioHandler.mediaItem);
  const width = iconWidth ?? w(12);
  const height = iconHeight ?? h(12);
  const code = episodeCode ?? '';
  const isCurrent = code !== '' && state.currentEpisodeCode === code;

  const loading = state.audioStatus === AudioStatus.loading && code !== '' && state.tempECode === code;

  const defaultTap = () => {
    try {
      if (appState.state.isPodcaster) {
        // The podcaster's own lists start playback with their own tap action; here only the
        // current episode is paused or resumed, so the running queue is never dropped.
        if (isCurrent) audioCubit.processPlaying();
        else env.debugLog('Podcaster mode: the badge has no list to play');
        return;
      }
      if (!passPlayGate(env, account.state.tokenInfoData, mounted)) return;
      runRequest('Playing the episode', () =>
        audioCubit.updateEpisodePlayStatus(code, playUntil ?? '', seriesCode ?? ''),
      );
    } catch (error) {
      env.debugLog(`Play badge failed: ${String(error)}`);
    }
  };

  const radius = (circleSize ?? h(26)) / 2;
  const badge = (icon: ReactNode, label: string) => (
    <Pressable
      testID={`circle-play-${code}`}
      accessibilityRole={isTappable ? 'button' : undefined}
      accessibilityLabel={isTappable ? label : undefined}
      disabled={!isTappable}
      onPress={isTappable ? (onTap ?? defaultTap) : undefined}
    >
      <View
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isHidden ? 'transparent' : backgroundColor,
        }}
      >
        {icon}
      </View>
    </Pressable>
  );
  if (loading) return badge(<AudioLoadingEffectWidget color="#FFFFFF" />, badgeLabel(true, false));
  if (isCurrent) {
    return (
      <CurrentBadge handler={state.myAudioHandler} name={iconImage} width={width} height={height}>
        {badge}
      </CurrentBadge>
    );
  }
  return badge(
    <AssetImage path={playerImage(iconImage ?? 'ic_play')} width={width} height={height} tintColor="#FFFFFF" />,
    badgeLabel(false, false),
  );
}
