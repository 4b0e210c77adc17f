import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { isWebLink } from '../utils/web_link';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { CustomCachedImageWidget } from '../../custom_network_image';
import type { AdsItem } from '../../feature/episode/model/ads_item';
import { usePick } from '../../gen_l10n';
import type { AudioHandler } from '../utils/audio/audio_handler';
import { sectionMediumTitle, sectionTitle } from '../utils/extensions';
import { overlay } from './overlay';

export const ADS_SHEET_NAME = 'AirTimeBtmSheet';

/** How the advertisement sheet was closed: "Learn More" asks for the web page. */
export type AdsSheetResult = 'learnMore';

/** An open advertisement sheet. */
export interface AdsSheetHandle {
  /** Settles when it has closed, by `close` or by anyone closing the top overlay. */
  readonly closed: Promise<AdsSheetResult | undefined>;
  close(): void;
}

function usePlaying(handler: AudioHandler): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const sub = handler.playbackState.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => handler.playbackState.value.playing,
  );
}

/** Play and pause of the advertisement; it cannot be sought. */
function AdControls({ handler }: { handler: AudioHandler }) {
  const p = usePick();
  const playing = usePlaying(handler);
  const toggle = () => {
    const request = playing ? handler.pause() : handler.play();
    request.catch(() => undefined);
  };
  return (
    <View style={styles.controls} testID="ads-sheet-controls">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? p('Pause', '暂停') : p('Play', '播放')}
        testID="ads-sheet-play-pause"
        onPress={toggle}
        style={styles.playButton}
      >
        <Text style={styles.playGlyph}>{playing ? '❚❚' : '▶'}</Text>
      </Pressable>
    </View>
  );
}

export interface AdsSheetProps {
  ad: AdsItem;
  /** The advertisement handler, for the transport controls. */
  adsHandler: AudioHandler;
  onLearnMore: () => void;
  /** The transport controls; play and pause of `adsHandler` when absent. */
  controls?: ReactNode;
}

/** Width over height of the advertisement's picture. */
export const AD_PICTURE_RATIO = 0.72;
/** Below this height the picture stops giving way and the column scrolls instead. */
export const AD_PICTURE_MIN_HEIGHT = 160;

interface Size {
  width: number;
  height: number;
}

/**
 * The picture's size: full width at its ratio where that leaves the name, "Learn More" and the
 * description in sight; otherwise as high as the room left for it, down to the minimum.
 */
export function adPictureSize(column: Size, textHeight: number): Size {
  const full = column.width / AD_PICTURE_RATIO;
  const height = Math.max(AD_PICTURE_MIN_HEIGHT, Math.min(full, column.height - textHeight));
  return { width: Math.min(column.width, height * AD_PICTURE_RATIO), height };
}

const heightOf = (set: (h: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.height);

/** The full-height advertisement: its picture blurred behind, name, picture, link and description. */
export function AdsSheet({ ad, adsHandler, onLearnMore, controls }: AdsSheetProps) {
  const p = usePick();
  // Only a web picture is shown; any other address from the service is not.
  const picture = isWebLink(ad.bgImgFile) ? ad.bgImgFile.trim() : '';
  const [column, setColumn] = useState<Size | null>(null);
  const [above, setAbove] = useState(0);
  const [below, setBelow] = useState(0);
  const pictureSize = column ? adPictureSize(column, above + below) : null;
  return (
    <View testID="ads-sheet" style={styles.sheet}>
      {picture !== '' ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={10} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.content}>
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator
          persistentScrollbar
          testID="ads-sheet-column"
          onLayout={(e) => setColumn({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <View onLayout={heightOf(setAbove)} testID="ads-sheet-head">
            <View style={{ height: 8 }} />
            {sectionTitle(ad.airadsName ?? '', { color: '#FFFFFF' })}
            <View style={{ height: 8 }} />
          </View>
          <View
            testID="ads-sheet-picture-box"
            style={pictureSize ? [styles.pictureFitted, pictureSize] : styles.picture}
          >
            <CustomCachedImageWidget
              imageUrl={picture}
              borderRadius={10}
              fit="cover"
              testID="ads-sheet-picture"
              accessibilityLabel={ad.airadsName ?? undefined}
            />
          </View>
          <View onLayout={heightOf(setBelow)} testID="ads-sheet-foot">
            <View style={{ height: 15 }} />
            {isWebLink(ad.airadsUrl) ? (
              <Pressable
                accessibilityRole="button"
                testID="ads-sheet-learn-more"
                onPress={onLearnMore}
                style={styles.learnMore}
              >
                {sectionTitle(p('Learn More', '了解更多'), { color: '#FFFFFF' })}
              </Pressable>
            ) : null}
            <View style={{ height: 8 }} />
            <View testID="ads-sheet-description">
              {sectionMediumTitle(ad.airadsDescription ?? '', { color: '#FFFFFF', maxLine: 100 })}
            </View>
          </View>
        </ScrollView>
        {controls ?? <AdControls handler={adsHandler} />}
      </View>
    </View>
  );
}

/**
 * Opens the advertisement sheet: full height, not closed by a tap outside, a drag or the
 * back button. "Learn More" closes it with "learnMore"; the caller opens the page.
 */
export function openAirTimeBtmSheet(ad: AdsItem, adsHandler: AudioHandler, controls?: ReactNode): AdsSheetHandle {
  const closed = overlay.showSheet<AdsSheetResult>(
    (close) => <AdsSheet ad={ad} adsHandler={adsHandler} controls={controls} onLearnMore={() => close('learnMore')} />,
    { name: ADS_SHEET_NAME, dismissible: false },
  );
  // The overlay adds its entry synchronously: the last one is this sheet.
  const entries = overlay.getSnapshot().entries;
  const entry = entries[entries.length - 1];
  return { closed, close: () => entry?.close(undefined) };
}

/** Shows the advertisement sheet; settles when it has closed. */
export function showAirTimeBtmSheet(ad: AdsItem, adsHandler: AudioHandler): Promise<AdsSheetResult | undefined> {
  return openAirTimeBtmSheet(ad, adsHandler).closed;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(158,158,158,0.9)' },
  content: { flex: 1, marginTop: 56, padding: 15 },
  scroll: { flex: 1 },
  // Until the column is measured: full width at the picture's ratio.
  picture: { width: '100%', aspectRatio: AD_PICTURE_RATIO },
  pictureFitted: { alignSelf: 'center' },
  learnMore: {
    backgroundColor: '#EE4960',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 4,
  },
  controls: { alignItems: 'center', paddingVertical: 12 },
  playButton: {
    minWidth: 56,
    minHeight: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  playGlyph: { color: '#FFFFFF', fontSize: 24 },
});
