/*
 * Offers the choice between taking a photo and picking one from the gallery, as a sheet held by
 * the overlay store. The component takes plain callbacks and knows nothing of overlays; the
 * function at the end opens it and ties those callbacks to the sheet's close. A press goes from a
 * row to the caller's handler, which receives that close and decides when to call it.
 */
import { Pressable, Text, View } from 'react-native';
import { usePick } from '../../gen_l10n';
import type { ShowImageOptionSheet } from '../helper/image_option_sheet_slot';
import { useAppThemeModeProvider } from '../style/app_theme_mode_provider';
import { sp } from '../utils/screen_util';
import { overlay } from './overlay';

export interface ImageOptionSheetProps {
  onCamera: () => void;
  onGallery: () => void;
  onCancel: () => void;
}

const actionBlue = '#007AFF';

/**
 * Label weight is the one visual difference between the buttons: cancel passes `bold` and gets
 * 600, the two choices keep 400.
 */
function Action({ label, onPress, bold = false }: { label: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingVertical: 16, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: actionBlue, fontSize: sp(18), fontWeight: bold ? '600' : '400' }}>{label}</Text>
    </Pressable>
  );
}

/** The action sheet of the picture choice: camera, gallery, and a separate "Cancel". */
export function ImageOptionSheet({ onCamera, onGallery, onCancel }: ImageOptionSheetProps) {
  const p = usePick();
  const { isDarkMode } = useAppThemeModeProvider();
  const panel = isDarkMode ? '#2C2C2E' : '#F2F2F7';
  const separator = isDarkMode ? '#48484A' : '#C6C6C8';
  return (
    <View testID="image-option-sheet" style={{ padding: 8, gap: 8 }}>
      <View style={{ backgroundColor: panel, borderRadius: 14, overflow: 'hidden' }}>
        <View style={{ padding: 14, alignItems: 'center' }}>
          <Text style={{ color: '#8F8F8F', fontSize: sp(13), fontWeight: '600' }}>
            {p('Choose An Option', '请选择')}
          </Text>
        </View>
        <View style={{ height: 1, backgroundColor: separator }} />
        <Action label={p('Take photo', '拍照')} onPress={onCamera} />
        <View style={{ height: 1, backgroundColor: separator }} />
        <Action label={p('Select From Gallery', '从图库中选择')} onPress={onGallery} />
      </View>
      <View style={{ backgroundColor: panel, borderRadius: 14, overflow: 'hidden' }}>
        <Action label={p('Cancel', '取消')} onPress={onCancel} bold />
      </View>
    </View>
  );
}

/** The sheet over the page: "Cancel" or a tap outside closes it, the two rows close it when they say so. */
export const showImageOptionSheet: ShowImageOptionSheet = async (choices) => {
  // The await ends when the sheet has closed, by whichever way, and the result is dropped. A
  // caller therefore learns that the sheet is gone, not which row was pressed; that arrives
  // through `choices`.
  await overlay.showSheet<void>(
    (close) => (
      <ImageOptionSheet
        onCamera={() => choices.onCamera(() => close())}
        onGallery={() => choices.onGallery(() => close())}
        onCancel={() => close()}
      />
    ),
    { name: 'ImageOptionSheet' },
  );
};
