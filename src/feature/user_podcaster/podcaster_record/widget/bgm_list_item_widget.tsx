/*
 * Draws a background track as a row, either in the music list or as the track picked for the
 * recording. Previewing and picking are separate paths: the play button goes through AudioCubit's
 * bubble player and notes the track's id in BgmBloc, while add and remove go to RecordCubit.
 * Because the id is shared through the bloc, each row can tell whether it is the one being
 * previewed.
 */
import { Pressable, Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { usePageColors } from '../../../../core/style/page_colors';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { BgmBloc, UpdateCurrentBgmListen } from '../bloc/bgm_bloc';
import { RecordCubit } from '../cubit/record_cubit';
import type { BgmItem } from '../model/bgm_item';
import { useEnginePlaying } from './use_engine_playing';
import './studio_images';
import '../../../../core/widgets/player/controls/player_images';

/** Plays a track's preview on the bubble player; the track started last toggles instead. */
export function PodcasterMiniPlayWidget({ bgmId, bgmUrl }: { bgmId: number; bgmUrl: string }) {
  const bloc = useAppHolder(BgmBloc);
  const audio = useAppHolder(AudioCubit);
  const currentBgmId = useBlocState(bloc, (s) => s.currentBgmId);
  // The player is passed as a function, so it is looked up in the audio state when the hook calls
  // it.
  const bubblePlaying = useEnginePlaying(() => audio.state.bubblePlayer);
  // Both conditions are needed because the rows share one player. With track 3 current and the
  // player running, row 3 shows the pause icon and row 5 the play icon; once paused, row 3 shows
  // play again although its id is still current.
  const playing = currentBgmId === bgmId && bubblePlaying;
  // The decision rests on the id, not on `playing`, so pressing a paused current track goes to the
  // player's toggle instead of starting its url afresh.
  const onPress = () => {
    if (currentBgmId === bgmId) {
      void audio.controlPlayBubblePlayer();
      return;
    }
    void audio.playBgmMusic(bgmUrl);
    // Recording the id makes the next press on this row a toggle and turns the previously current
    // row back to its play icon.
    bloc.add(new UpdateCurrentBgmListen(bgmId));
  };
  return (
    <Pressable
      testID={`bgm-preview-${bgmId}`}
      accessibilityRole="button"
      accessibilityLabel="Play this bgm"
      accessibilityState={{ checked: playing }}
      onPress={onPress}
      hitSlop={6}
    >
      <AssetImage
        path={playing ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
        width={w(26)}
        height={w(26)}
        tintColor={AppColor.brandRed}
      />
    </Pressable>
  );
}

/** One background track: in the list with its preview and add buttons, or selected with a cancel button. */
export function BgmListItemWidget({ bgm, isList }: { bgm: BgmItem; isList: boolean }) {
  const record = useAppHolder(RecordCubit);
  const colors = usePageColors();
  // Missing texts are drawn as empty strings, and a missing id becomes -1 in both the preview and
  // the testIDs. Adding passes the whole item to the recorder, while removing needs no argument.
  // The divider belongs to the list form alone, since the selected track stands by itself.
  return (
    <View>
      <View
        testID={isList ? 'bgm-row' : 'bgm-selected'}
        style={{ height: h(80), flexDirection: 'row', alignItems: 'center', gap: w(12) }}
      >
        <View style={{ borderRadius: 8, overflow: 'hidden' }}>
          <AssetImage path="assets/images/default_img_200x200.png" width={50} height={50} />
        </View>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} style={{ fontSize: sp(14), fontWeight: '500', color: colors.text }}>
            {bgm.name ?? ''}
          </Text>
          <Text numberOfLines={2} style={{ fontSize: sp(12), color: colors.text }}>
            {bgm.statusTxt ?? ''}
          </Text>
          <Text numberOfLines={2} style={{ fontSize: sp(12), color: colors.secondaryText }}>
            {bgm.duration ?? ''}
          </Text>
        </View>
        {isList ? (
          <>
            <PodcasterMiniPlayWidget bgmId={bgm.id ?? -1} bgmUrl={bgm.bgmAudioFile ?? ''} />
            <Pressable
              testID={`bgm-add-${bgm.id ?? -1}`}
              accessibilityRole="button"
              accessibilityLabel="Add to background music"
              onPress={() => void record.bgmBgAdded(bgm)}
              hitSlop={6}
            >
              <AssetImage path="assets/images/ic_black_add.png" width={w(24)} height={w(24)} />
            </Pressable>
          </>
        ) : (
          <Pressable
            testID="bgm-remove"
            accessibilityRole="button"
            accessibilityLabel="Remove background music"
            onPress={() => void record.bgmRemoved()}
            hitSlop={6}
          >
            <AssetImage path="assets/images/ic_black_close.png" width={w(22)} height={w(22)} />
          </Pressable>
        )}
      </View>
      {isList ? <View style={{ height: 1, backgroundColor: colors.divider }} /> : null}
    </View>
  );
}
