/*
 * Draws themes as a wrapping grid of tappable, coloured tiles. The grid works out one tile width
 * from the screen width and hands it to each tile, which derives its own height from it. Colour
 * follows a theme's position in the list, not its code, so reordering the themes recolours them.
 * The hashed title is built once per tile and goes both to the label and to the open callback.
 */
import { Pressable, Text, View } from 'react-native';
import { AppColor, colorAt } from '../../../core/style/app_color';
import { sp, useScreenSize, w } from '../../../core/utils/screen_util';
import type { PodcastThemeData } from '../model/podcast_theme_data';

const perRow = 3;
const rowGap = 3;
const tileGap = 5;
/**
 * Width over height: a tile 110 wide is 110 / (55 / 31) = 62 high.
 */
const aspect = 55 / 31;

/** The colour of the n-th tile built: the palette taken in turn from its first colour. */
export function themeTileColor(index: number): string {
  return colorAt(AppColor.themeMainColor, index);
}

/** "#" and the theme's title, as on its tile and as its page's title. */
export function themeHashTitle(theme: PodcastThemeData, languageCode: string): string {
  return `#${theme.getTitleLang(languageCode)}`;
}

interface ThemeTileProps {
  title: string;
  color: string;
  width: number;
  onTap: () => void;
}

/**
 * The padding of 5 lies inside the pressable, so the touch area reaches 5 beyond the coloured box
 * on each side.
 */
function ThemeTile({ title, color, width, onTap }: ThemeTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      testID="theme-tile"
      style={{ width, height: width / aspect, padding: 5 }}
    >
      <View
        testID="theme-tile-box"
        style={{
          flex: 1,
          borderRadius: 8,
          padding: 8,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: color,
          shadowOpacity: 0.5,
          shadowOffset: { width: -7, height: -5 },
          shadowRadius: 3,
        }}
      >
        <Text numberOfLines={2} style={{ color: '#FFFFFF', textAlign: 'center', fontSize: sp(12) }}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

export interface ThemeGridWidgetProps {
  themes: readonly PodcastThemeData[];
  /** The stored language code, which picks each theme's title. */
  languageCode: string;
  onOpen: (theme: PodcastThemeData, title: string) => void;
}

/** The featured page's themes, three tiles a row, coloured in turn. */
export function ThemeGridWidget({ themes, languageCode, onOpen }: ThemeGridWidgetProps) {
  const { width } = useScreenSize();
  // Takes off the two side margins and the two gaps between three tiles. With a width of 375 and
  // w(8) giving 8, that is (375 - 16 - 10) / 3, about 116.3. A wider tile would push the third one
  // onto the next row.
  const tileWidth = (width - 2 * w(8) - (perRow - 1) * tileGap) / perRow;
  return (
    <View
      testID="theme-grid"
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: tileGap, rowGap, marginHorizontal: w(8) }}
    >
      {themes.map((theme, i) => {
        const title = themeHashTitle(theme, languageCode);
        // The index in the key keeps two themes apart when they share a code or have none.
        return (
          <ThemeTile
            key={`${theme.themeCode ?? ''}-${i}`}
            title={title}
            color={themeTileColor(i)}
            width={tileWidth}
            onTap={() => onOpen(theme, title)}
          />
        );
      })}
    </View>
  );
}
