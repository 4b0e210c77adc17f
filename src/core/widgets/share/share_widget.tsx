/*
 * Shows the item being shared over its own blurred cover and runs the way of sharing the user
 * picks. The opener puts the sheet on the overlay and hands it the overlay's close function, which
 * a downward drag calls. A press goes to runShareOption, which does the work and the reporting;
 * the sheet only adds the toast after a copy. Since no option closes the sheet, the user can pick
 * several in a row.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import { baseText, themeFontFamily, titleBoldText, toPng } from '../../utils/extensions';
import { useMounted } from '../../utils/use_mounted';
import { r, sp } from '../../utils/screen_util';
import { showPlatformToast } from '../custom_toast';
import { AssetImage } from '../dialogs/asset_image';
import { overlay } from '../overlay';
import type { ShareWidgetArgs } from '../player/episode_overflow_menu';
import { runShareOption, type ShareDeps, type ShareOption } from './share_actions';

/**
 * Passed to the overlay as the sheet's name when it is opened.
 */
export const SHARE_SHEET_NAME = 'ShareWidget';

const BADGE = '#7286A0';
const SUBTITLE = '#7286A0';
/** A downward drag longer than this closes the sheet. */
const CLOSE_DRAG = 80;

/**
 * The label is a function because the table is built once at load, while the language is known
 * only when the sheet renders.
 */
interface OptionSpec {
  readonly option: ShareOption;
  readonly icon: string;
  readonly label: (p: (en: string, zh: string) => string) => string;
}

/**
 * The order here is the order of the buttons from left to right. Each option value is also the
 * button's key and the end of its test id, so it must stay unique.
 */
const OPTIONS: readonly OptionSpec[] = [
  { option: 'copy', icon: 'ic_link', label: (p) => p('Copy Link', '复制链接') },
  { option: 'whatsapp', icon: 'ic_whatsapp', label: () => 'Whatsapp' },
  { option: 'instagram', icon: 'ic_instagram', label: () => 'Instagram' },
  { option: 'more', icon: 'ic_black_more', label: (p) => p('More', '更多') },
];

/**
 * The item and its report callback come from whoever opens the sheet; these two are added by
 * showShareWidget.
 */
export interface ShareWidgetProps extends ShareWidgetArgs {
  deps: ShareDeps;
  close: () => void;
}

/** The full-height share sheet: the blurred cover behind the item and four ways to share its link. */
export function ShareWidget({ deps, close, onShare, subtitle, imageUrl, link, title }: ShareWidgetProps) {
  const p = usePick();
  // Needed because the sheet can be dragged away while an option is still running.
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  // The sheet's close never changes while it is open.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a clear downward move, so taps still reach the buttons. A move
      // of 9 down and 3 across is taken; 8 down, or 20 down and 25 across, is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Decided on release by the distance from the start, so dragging down and back up again
      // keeps the sheet open. 80 stays open, 81 closes.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG) close();
      },
    }),
  );

  const choose = async (option: ShareOption) => {
    // Needs no catch: a failed option comes back as false, and the sheet then stays as it is
    // without a message.
    const done = await runShareOption(option, deps, { link, imageUrl, onShare });
    // Copying is the only option without a visible result of its own, so only it is confirmed. If
    // the sheet has gone in the meantime, the toast is skipped.
    if (done && option === 'copy' && mounted.current)
      void showPlatformToast(p('Copied successfully', '复制成功'), { gravity: 'center' });
  };

  // One scaled value serves as both width and height, which keeps the cover square on every screen
  // shape.
  const cover = r(145);
  return (
    <View testID="share-sheet" style={[styles.sheet, { height }]} {...drag.panHandlers}>
      {imageUrl !== '' ? (
        <Image
          testID="share-sheet-backdrop"
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={10}
        />
      ) : (
        <View testID="share-sheet-backdrop-plain" style={[StyleSheet.absoluteFill, styles.plain]} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.column}>
        <View style={{ height: 56 }} />
        <View style={styles.handle} />
        <View style={{ height: 16 }} />
        {titleBoldText(p('Share', '分享'), { color: '#FFFFFF' })}
        <View style={{ height: 20 }} />
        <CustomCachedImageWidget
          imageUrl={imageUrl}
          width={cover}
          height={cover}
          fit="cover"
          borderRadius={10}
          testID="share-sheet-cover"
        />
        <View style={{ height: 16 }} />
        {baseText(title, { color: '#FFFFFF', fontSize: sp(16), fontFamily: themeFontFamily, textAlign: 'center' })}
        <View style={{ height: 6 }} />
        {baseText(subtitle, { color: SUBTITLE, fontSize: sp(13), fontFamily: themeFontFamily, textAlign: 'center' })}
        <View style={styles.options}>
          {OPTIONS.map(({ option, icon, label }) => (
            <Pressable
              key={option}
              testID={`share-option-${option}`}
              accessibilityRole="button"
              accessibilityLabel={label(p)}
              onPress={() => void choose(option)}
              style={styles.option}
            >
              <View style={styles.badge}>
                <AssetImage path={toPng(icon)} width={35} height={35} />
              </View>
              <View style={{ height: 8 }} />
              {baseText(label(p), { color: '#FFFFFF', fontSize: sp(12), fontFamily: themeFontFamily })}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Opens the share sheet over everything; settles once it has been closed. No option closes it. */
export async function showShareWidget(deps: ShareDeps, args: ShareWidgetArgs): Promise<void> {
  // The sheet's own deps and close come after the spread, so nothing in the arguments can replace
  // them. The wrapper calls close without a value, as the sheet has no result to give.
  await overlay.showSheet<void>((close) => <ShareWidget {...args} deps={deps} close={() => close()} />, {
    name: SHARE_SHEET_NAME,
  });
}

/**
 * The sheet clips its content, otherwise the absolutely placed backdrop would cover the rounded
 * top corners. The shade lets a fifth of the cover through, which keeps the white text readable.
 * The badge's radius is half its side, making it a circle.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  plain: { backgroundColor: '#EEEEEE' },
  shade: { backgroundColor: 'rgba(0,0,0,0.8)' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  handle: { width: 35, height: 5, borderRadius: 3, backgroundColor: '#FFFFFF' },
  options: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  option: { alignItems: 'center', minWidth: 64 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
