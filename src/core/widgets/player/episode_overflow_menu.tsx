import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, View, useWindowDimensions } from 'react-native';

import { usePick } from '../../../gen_l10n';
import { ShareSheetSlot, type ShareWidgetArgs, type ShareWidgetOpener } from './share_sheet_slot';
import { usePlugin } from '../../utils/app_holders_context';
import { extraFlag } from '../../utils/audio/media_item';
import type { MyAudioHandler } from '../../utils/audio/my_audio_handler';
import { listingMediumText } from '../../utils/extensions/custom_text';
import type { AppRouter } from '../../utils/router/app_router';
import { useAppRouter } from '../../utils/router/use_app_router';
import { PodcasterDetailsRoute, SeriesDetailRoute, type AnyRoute } from '../../utils/router/routes';
import { AssetImage } from '../dialogs/asset_image';
import { useIsDarkMode } from '../theme/use_is_dark_mode';
import { WidgetColors } from '../theme/widget_colors';
import { playerImage } from './controls/player_images';
import { useSubjectValue } from './controls/position_data';
import { debugLog } from '../../log/debug_log';

export {
  ShareSheetSlot,
  type ShareSheetPlugins,
  type ShareWidgetArgs,
  type ShareWidgetOpener,
} from './share_sheet_slot';

export function showShareWidget(openShareWidget: ShareWidgetOpener, args: ShareWidgetArgs): void {
  try {
    const shown = openShareWidget(args);
    if (shown instanceof Promise)
      shown.catch((error: unknown) => debugLog('EpisodeOverflowMenu', `Share sheet failed: ${String(error)}`));
  } catch (error) {
    debugLog('EpisodeOverflowMenu', `Share sheet failed: ${String(error)}`);
  }
}

/** Pages of later parts of the app may not be registered yet: the push fails and is logged. */
function go(appRouter: () => AppRouter, route: AnyRoute, how: 'push' | 'navigate'): void {
  try {
    const router = appRouter();
    const done = how === 'push' ? router.push(route) : router.navigate(route);
    done.catch((error: unknown) => debugLog('EpisodeOverflowMenu', `Opening ${route.name} failed: ${String(error)}`));
  } catch (error) {
    debugLog('EpisodeOverflowMenu', `Opening ${route.name} failed: ${String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// The menu itself

export type MenuEntry =
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly label: string;
      readonly icon: string;
      readonly onTap: () => void;
      /** Shown greyed out and not tappable. */
      readonly disabled?: boolean;
    }
  | { readonly kind: 'divider'; readonly key: string };

const item = (key: string, label: string, icon: string, onTap: () => void, disabled = false): MenuEntry => ({
  kind: 'item',
  key,
  label,
  icon,
  onTap,
  disabled,
});
const divider = (key: string): MenuEntry => ({ kind: 'divider', key });

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const ITEM_HEIGHT = 48;
const DIVIDER_HEIGHT = 16;
const LIST_PADDING = 8;
const EDGE = 8;

/** The drawn height of a list of entries. */
export function menuHeight(entries: readonly MenuEntry[]): number {
  return entries.reduce((sum, e) => sum + (e.kind === 'divider' ? DIVIDER_HEIGHT : ITEM_HEIGHT), 2 * LIST_PADDING);
}

/**
 * Where the list goes: below the icon, or above it when it does not fit below (the full player's
 * icon sits low); against the icon's right edge when the icon is in the right half of the screen.
 */
export function menuPlacement(
  anchor: Anchor,
  height: number,
  screen: { width: number; height: number },
): { top: number; left?: number; right?: number } {
  const below = anchor.y + anchor.height;
  const top =
    below + height <= screen.height - EDGE
      ? below
      : anchor.y - height >= EDGE
        ? anchor.y - height
        : Math.max(EDGE, screen.height - EDGE - height);
  return anchor.x + anchor.width / 2 > screen.width / 2
    ? { top, right: Math.max(EDGE, screen.width - anchor.x - anchor.width) }
    : { top, left: Math.max(EDGE, anchor.x) };
}

export interface OverflowMenuProps {
  icon: ReactNode;
  /** Built on every redraw of the open menu. */
  entries: readonly MenuEntry[];
  /** Runs when the menu opens, before it is drawn. */
  onOpen?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An icon that opens a list of actions just below itself: corners rounded 5, no entry
 * preselected. A tap on an entry closes the list, then runs the entry's action.
 */
export function OverflowMenu({
  icon,
  entries,
  onOpen,
  accessibilityLabel = 'More',
  testID = 'overflow-menu',
}: OverflowMenuProps) {
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const screen = useWindowDimensions();
  const dark = useIsDarkMode();
  const textColor = dark ? WidgetColors.textDark : WidgetColors.textLight;
  const iconColor = dark ? '#FFFFFF' : '#000000';

  const show = () => {
    onOpen?.();
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);

  const place = anchor === null ? { top: 0, right: EDGE } : menuPlacement(anchor, menuHeight(entries), screen);

  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={show}>
        {icon}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable testID={`${testID}-backdrop`} style={{ flex: 1 }} onPress={close} accessibilityLabel="Close menu">
          <View
            testID={`${testID}-list`}
            onStartShouldSetResponder={() => true}
            style={{
              position: 'absolute',
              ...place,
              minWidth: 180,
              maxWidth: 280,
              paddingVertical: LIST_PADDING,
              borderRadius: 5,
              backgroundColor: dark ? WidgetColors.fieldFillDark : WidgetColors.surfaceLight,
              elevation: 8,
              shadowColor: '#000000',
              shadowOpacity: 0.2,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 4 },
            }}
          >
            {entries.map((entry) =>
              entry.kind === 'divider' ? (
                <View key={entry.key} style={{ height: DIVIDER_HEIGHT, justifyContent: 'center' }}>
                  <View
                    style={{ height: 1, backgroundColor: dark ? WidgetColors.dividerDark : WidgetColors.dividerLight }}
                  />
                </View>
              ) : (
                <Pressable
                  key={entry.key}
                  testID={`${testID}-${entry.key}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ disabled: entry.disabled === true }}
                  disabled={entry.disabled === true}
                  onPress={() => {
                    close();
                    entry.onTap();
                  }}
                  style={{
                    height: ITEM_HEIGHT,
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingHorizontal: 16,
                    opacity: entry.disabled === true ? 0.4 : 1,
                  }}
                >
                  {listingMediumText(entry.label, { color: textColor })}
                  <View style={{ flex: 1, minWidth: 16 }} />
                  <AssetImage path={playerImage(entry.icon)} width={18} height={18} tintColor={iconColor} />
                </Pressable>
              ),
            )}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** Entries with a divider between each two. */
function separated(entries: readonly MenuEntry[]): MenuEntry[] {
  return entries.flatMap((e, i) => (i === 0 ? [e] : [divider(`divider-${e.key}`), e]));
}

// ---------------------------------------------------------------------------------------------
// The full player's menu

export interface PopMenuButtonFromAudioProps {
  icon: ReactNode;
  seriesCode: string;
  podcasterCode: string | null;
  share: () => void;
  playlist: () => void;
  mark: () => void;
  handler: Pick<MyAudioHandler, 'mediaItem'>;
  /** Closes the player panel. */
  hide: () => void;
}

/**
 * The full player's menu for the current item. The mark label follows the item's extras
 * while the menu is open; the playlist label is the one the item had when the menu opened.
 */
export function PopMenuButtonFromAudio({
  icon,
  seriesCode,
  podcasterCode,
  share,
  playlist,
  mark,
  handler,
  hide,
}: PopMenuButtonFromAudioProps) {
  const p = usePick();
  const router = useAppRouter();
  const current = useSubjectValue(handler.mediaItem);
  const addFlag = () => extraFlag(handler.mediaItem.value, 'addPlaylist') === true;
  const [addAtOpen, setAddAtOpen] = useState(addFlag);
  const marked = extraFlag(current, 'isMarkPlay') === true;

  const entries = separated([
    item(
      'playlist',
      addAtOpen ? p('Add to Playlist', '添加我的播放清单') : p('Remove from My Playlist', '移除从我的专辑'),
      addAtOpen ? 'ic_black_add' : 'ic_black_close',
      playlist,
    ),
    item(
      'mark',
      marked ? p('Mark as Unplayed', '标示为未播放') : p('Mark as Played', '标示为已播放'),
      'ic_black_check',
      mark,
    ),
    item('podcaster', p('Go to Podcaster', '奥斯塔维'), 'ic_black_podcaster', () => {
      hide();
      go(router, new PodcasterDetailsRoute({ channel: podcasterCode ?? '' }), 'navigate');
    }),
    item('series', p('Go to Series', '系列'), 'ic_playlist-on', () => {
      hide();
      go(router, new SeriesDetailRoute({ seriesId: seriesCode }), 'push');
    }),
    item('share', p('Share', '分享'), 'ic_share', share),
  ]);

  return <OverflowMenu icon={icon} entries={entries} onOpen={() => setAddAtOpen(addFlag())} testID="audio-menu" />;
}

// ---------------------------------------------------------------------------------------------
// The listener's episode and series pages

export interface PopMenuButtonProps {
  icon: ReactNode;
  subtitle: string;
  title: string;
  /** The shared item's image address. */
  imageUrl: string;
  shareLink: string;
  podcasterCode: string | null;
  /** Absent on the series page: no playlist entry. */
  playlist?: () => void;
  /** True while the item is not in the playlist. */
  isAdd: boolean;
  /** The share report, run for every way of sharing picked. */
  onShare: () => void;
}

export function PopMenuButton({
  icon,
  subtitle,
  title,
  imageUrl,
  shareLink,
  podcasterCode,
  playlist,
  isAdd,
  onShare,
}: PopMenuButtonProps) {
  const p = usePick();
  const router = useAppRouter();
  const shareSheet = usePlugin(ShareSheetSlot);
  const share = item('share', p('Share', '分享'), 'ic_share', () => {
    debugLog('EpisodeOverflowMenu', `create link: ${shareLink}`);
    showShareWidget(shareSheet.open, { onShare, subtitle, imageUrl, link: shareLink, title });
  });
  const podcaster = item('podcaster', p('Go to Podcaster', '奥斯塔维'), 'ic_black_podcaster', () =>
    go(router, new PodcasterDetailsRoute({ channel: podcasterCode ?? '' }), 'push'),
  );
  const entries: MenuEntry[] = [];
  if (playlist) {
    entries.push(
      item(
        'playlist',
        isAdd ? p('Add to Playlist', '添加我的播放清单') : p('Remove from My Playlist', '移除从我的专辑'),
        isAdd ? 'ic_black_add' : 'ic_black_close',
        playlist,
      ),
      divider('divider-playlist'),
    );
  }
  entries.push(share, divider('divider-podcaster'), podcaster);
  return <OverflowMenu icon={icon} entries={entries} testID="episode-menu" />;
}

// ---------------------------------------------------------------------------------------------
// The podcaster's own episode and series pages

export interface PopMenuButtonFromPodcasterTypeProps {
  addEpisode: () => void;
  editDetails: () => void;
  /** The image the menu opens from. */
  icon: ReactNode;
  /** The series page shows "Add Episode"; the episode page does not. */
  showAdd: boolean;
  /** False until there is something loaded to edit. */
  editEnabled?: boolean;
}

export function PopMenuButtonFromPodcasterType({
  addEpisode,
  editDetails,
  icon,
  showAdd,
  editEnabled = true,
}: PopMenuButtonFromPodcasterTypeProps) {
  const p = usePick();
  const entries: MenuEntry[] = [];
  if (showAdd)
    entries.push(item('add', p('Add Episode', '加入单集'), 'ic_black_add', addEpisode), divider('divider-add'));
  entries.push(item('edit', 'Edit Details', 'ic_black_edit', editDetails, !editEnabled));
  return <OverflowMenu icon={icon} entries={entries} testID="podcaster-menu" />;
}
