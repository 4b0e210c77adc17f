import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { debugLog } from '../../../core/log/debug_log';
import { sectionMediumTitle, sectionTitle, sph } from '../../../core/utils/extensions';
import { isWebLink } from '../../../core/utils/web_link';
import { overlay } from '../../../core/widgets/overlay';
import { ControlButtons } from '../../../core/widgets/player/controls/control_buttons';
import type { BarePlayer } from '../../../core/widgets/player/controls/position_data';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import type { BannerItem } from '../model/banner_item';

export const BANNER_SHEET_NAME = 'BannerDetailBtm';

export interface BannerSheetDeps {
  /** The main handler's comment player, which plays the banner's sound. */
  commentPlayer(): BarePlayer;
  /** Opens the in-app web page; settles when it closes. */
  openWebPage(url: string, title: string): Promise<unknown>;
}

interface BannerDetailSheetProps {
  banner: BannerItem;
  player: BarePlayer | null;
  onLearnMore: () => void;
  onClose: () => void;
}

/** The banner's picture blurred behind; "Highlights", the picture, the link, title, text and the sound's transport. */
export function BannerDetailSheet({ banner, player, onLearnMore, onClose }: BannerDetailSheetProps) {
  const p = usePick();
  const { height } = useWindowDimensions();
  const picture = banner.bannerImage ?? '';
  // Only web pages open; a button for any other link would do nothing.
  const link = isWebLink(banner.bannerUrlLink) ? banner.bannerUrlLink : '';
  const withTransport = banner.bannerFile !== null && player !== null;
  return (
    <View testID="banner-sheet" style={[styles.sheet, { height: height * 0.92 }]}>
      {picture !== '' ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={10} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p('Close', '关闭')}
          testID="banner-sheet-close"
          onPress={onClose}
          style={styles.handleHit}
        >
          <View style={styles.handle} />
        </Pressable>
        {sph(10)}
        {sectionTitle(p('Highlights', '精选'), { color: '#FFFFFF', textAlign: 'center' })}
        {sph(25)}
        {/* The scrolling part takes what the transport leaves, so the whole transport fits on a small screen. */}
        <ScrollView style={{ flex: 1 }} persistentScrollbar showsVerticalScrollIndicator testID="banner-sheet-scroll">
          <View style={styles.picture}>
            <CustomCachedImageWidget imageUrl={picture} fit="cover" borderRadius={10} testID="banner-sheet-picture" />
          </View>
          {sph(15)}
          {link !== '' ? (
            <Pressable
              accessibilityRole="button"
              testID="banner-sheet-learn-more"
              onPress={onLearnMore}
              style={styles.learnMore}
            >
              {sectionTitle(p('Learn More', '了解更多'), { color: '#FFFFFF' })}
            </Pressable>
          ) : null}
          {sph(8)}
          {sectionTitle(banner.bannerTitle ?? '', { color: '#FFFFFF' })}
          {sph(8)}
          <View testID="banner-sheet-description">
            {sectionMediumTitle(banner.bannerDesc ?? '', { color: '#FFFFFF', maxLine: 100 })}
          </View>
        </ScrollView>
        {withTransport ? (
          <View testID="banner-sheet-transport">
            <ControlButtons player={player} seekEnabled />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens the banner's detail sheet; settles when it has closed. "Learn More" opens web pages
 * only, above the sheet, which stays open beneath (and its sound goes on) until the user closes it.
 */
export async function showBannerDetailBtm(banner: BannerItem, deps: BannerSheetDeps): Promise<void> {
  let player: BarePlayer | null = null;
  try {
    player = deps.commentPlayer();
  } catch (e) {
    debugLog('BannerDetailSheet', 'No comment player', e);
  }
  const link = (banner.bannerUrlLink ?? '').trim();
  const learnMore = () => {
    if (!isWebLink(link)) return;
    deps
      .openWebPage(link, banner.bannerTitle ?? '')
      .catch((e: unknown) => debugLog('BannerDetailSheet', 'Opening the web page failed', e));
  };
  await overlay.showSheet<void>(
    (close) => <BannerDetailSheet banner={banner} player={player} onClose={() => close()} onLearnMore={learnMore} />,
    { name: BANNER_SHEET_NAME },
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  veil: { backgroundColor: 'rgba(158,158,158,0.8)' },
  content: { flex: 1, marginTop: 56, padding: 8 },
  handleHit: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', aspectRatio: 2 },
  learnMore: {
    backgroundColor: '#EE4960',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 4,
  },
});
