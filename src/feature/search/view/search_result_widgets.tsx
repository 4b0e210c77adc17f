/*
 * Supplies the building blocks of the search result pages: a coloured category banner, section
 * headings and the "View All" button. The banner receives its colour as a number, converts it to
 * CSS and lets it fade to white towards the results below. Its chips open further result pages
 * with the same number, so the colour carries over from a category to its sub-categories. Nothing
 * here keeps state; the callers decide what is shown.
 */
import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';

import { sectionTitle } from '../../../core/utils/extensions';
import { getScreenSize, h, sp, w } from '../../../core/utils/screen_util';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { SearchResultRoute } from '../../../core/utils/router/routes';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import type { CategoryData } from '../../home/model/category_data';

/** 0xAARRGGBB as a CSS colour. */
export function cssColorOf(argb: number): string {
  // The mask drops the alpha byte and also clears the sign that JavaScript's 32-bit `&` would
  // otherwise leave: 0xffee4960 becomes "#ee4960". The padding restores leading zeros, so
  // 0xff00000a gives "#00000a" and not "#a".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The colour stays solid over the upper 60 percent and then blends to white at the bottom edge.
 * The plain `backgroundColor` is set in both cases, so the white text keeps a coloured ground
 * where the gradient is not drawn.
 */
function fadeToWhite(color: string): ViewStyle {
  const gradient = `linear-gradient(to bottom, ${color} 60%, #FFFFFF 100%)`;
  // react-native-web passes CSS it does not know through to the page.
  return Platform.OS === 'web'
    ? ({ backgroundColor: color, backgroundImage: gradient } as ViewStyle)
    : { backgroundColor: color, experimental_backgroundImage: gradient };
}

export interface CategoryBannerProps {
  /**
   * A number in the form 0xAARRGGBB; the alpha byte has no effect on the banner.
   */
  bgColor: number;
  catName: string;
  subCategories: readonly CategoryData[];
}

/** The category's name over its sub-categories; a chip opens that sub-category's results. */
export function CategoryBanner({ bgColor, catName, subCategories }: CategoryBannerProps) {
  // A chip passes no keyword, and the route then holds an empty one, so a sub-category opens with
  // its full results even when the current page was narrowed by a keyword.
  const open = useOpenRoute();
  // The height is 12 percent of the screen's, so 96 on a screen 800 high. It does not grow with
  // the content, which is why the name is held to one line and the chips scroll sideways instead
  // of wrapping.
  return (
    <View
      testID="category-banner"
      style={[
        { width: '100%', height: getScreenSize().height * 0.12, paddingHorizontal: w(15), justifyContent: 'center' },
        fadeToWhite(cssColorOf(bgColor)),
      ]}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: sp(22) }} numberOfLines={1}>
        {catName}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: w(8), paddingTop: h(6) }}
      >
        {subCategories.map((c) => (
          <Pressable
            key={c.id}
            testID={`sub-category-${c.id}`}
            accessibilityRole="button"
            onPress={() => open(new SearchResultRoute({ bgColor, catId: c.id, catName: c.catName ?? '' }))}
            style={{
              borderRadius: 15,
              paddingHorizontal: w(12),
              paddingVertical: h(4),
              backgroundColor: 'rgba(255,255,255,0.6)',
            }}
          >
            <Text style={{ color: '#000000', fontSize: sp(12) }}>{c.catName ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A result section's heading. */
export function sectionHeading(text: string, centred = false): ReactElement {
  // An empty text still yields the padded box, so a section without results keeps a small gap.
  return (
    <View
      style={{
        paddingHorizontal: w(15),
        paddingTop: h(12),
        paddingBottom: h(4),
        alignItems: centred ? 'center' : 'flex-start',
      }}
    >
      {sectionTitle(text, { fontSize: sp(16), maxLine: 1 })}
    </View>
  );
}

/** The red-outlined "View All" under a section. */
export function ViewAllButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const p = usePick();
  return (
    <View style={{ alignItems: 'center', paddingVertical: h(8) }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{
          borderWidth: 1,
          borderColor: WidgetColors.primary,
          borderRadius: 20,
          paddingHorizontal: w(30),
          paddingVertical: h(6),
        }}
      >
        <Text style={{ color: WidgetColors.primary, fontSize: sp(13) }}>{p('View All', '更多')}</Text>
      </Pressable>
    </View>
  );
}
