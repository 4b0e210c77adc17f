/*
 * Draws one row of the recording drafts list and turns the stored duration text into a clock
 * reading. The row gets its data and both actions from its parent; the only state it keeps is
 * whether its picture failed to load. Duration text that can't be read becomes an empty string,
 * which the row takes as a sign to leave the length line out.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { AppColor } from '../../../../core/style/app_color';
import { parseDuration } from '../../../../core/utils/json_readers';
import { usePageColors } from '../../../../core/style/page_colors';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import './studio_images';
import '../../../../core/widgets/player/controls/player_images';

/** A draft's duration text as "HH:MM:SS"; "" when it is missing or cannot be read. */
export function draftDurationText(text: string | null | undefined): string {
  if (!text) return '';
  let seconds: number | null;
  // A parse error is caught here so that one unreadable duration costs only its own line, not the
  // drawing of the row.
  try {
    seconds = parseDuration(text);
  } catch {
    return '';
  }
  // Compared with null rather than tested for truth, so a duration of zero seconds still reads
  // "00:00:00".
  if (seconds === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // For 3725 seconds the parts are 1, 62 % 60 = 2 and 5, giving "1:02:05", which is padded to
  // "01:02:05". From 100 hours on the text is already longer than eight characters and stays as it
  // is.
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`.padStart(8, '0');
}

export interface LocalRecordListWidgetProps {
  title: string;
  duration: string | null;
  /** A picture file on the device. */
  imagePath?: string | null;
  seriesText: string;
  /**
   * The delete button sits inside the row's own Pressable; the inner one takes the touch, so
   * deleting does not also call `onTap`.
   */
  onRemove: () => void;
  onTap: () => void;
  /** The picture's address for the image view (files of the web build are blobs). */
  imageUri?: string | null;
}

/** One recording draft: picture, title, series and length, with its delete button. */
export function LocalRecordListWidget({
  title,
  duration,
  imageUri,
  seriesText,
  onRemove,
  onTap,
}: LocalRecordListWidgetProps) {
  // Set when the image view reports an error, which swaps in the bundled default picture. A draft
  // without an `imageUri` shows neither, just the coloured box.
  const [broken, setBroken] = useState(false);
  const durationText = draftDurationText(duration);
  const colors = usePageColors();
  return (
    <Pressable
      testID="draft-row"
      accessibilityRole="button"
      onPress={onTap}
      style={{ height: h(65), flexDirection: 'row', alignItems: 'center', gap: w(10) }}
    >
      <View style={{ width: 50, height: 50, borderRadius: 8, backgroundColor: colors.placeholder, overflow: 'hidden' }}>
        {imageUri ? (
          broken ? (
            <AssetImage path="assets/images/default_img_200x200.png" width={50} height={50} />
          ) : (
            <Image source={{ uri: imageUri }} style={{ width: 50, height: 50 }} onError={() => setBroken(true)} />
          )
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <Text
          testID="draft-title"
          numberOfLines={2}
          style={{ fontWeight: '500', fontSize: sp(14), color: colors.text }}
        >
          {title === '' ? '-' : title}
        </Text>
        <Text testID="draft-series" numberOfLines={1} style={{ fontSize: sp(12), color: colors.secondaryText }}>
          {seriesText}
        </Text>
        {durationText === '' ? null : (
          <Text testID="draft-duration" style={{ fontSize: sp(12), color: colors.secondaryText }}>
            {durationText}
          </Text>
        )}
      </View>
      <View style={{ alignItems: 'center', gap: h(6) }}>
        <AssetImage path="assets/images/ic_play.png" width={w(20)} height={w(20)} tintColor={AppColor.brandRed} />
        <Pressable
          testID="draft-remove"
          accessibilityRole="button"
          accessibilityLabel="Remove"
          onPress={onRemove}
          hitSlop={8}
        >
          <AssetImage path="assets/images/ic_black_close.png" width={w(18)} height={w(18)} />
        </Pressable>
      </View>
    </Pressable>
  );
}
