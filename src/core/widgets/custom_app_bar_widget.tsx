import type { ReactNode } from 'react';
import { View, type ColorValue } from 'react-native';
import { titleBoldText } from '../utils/extensions';
import { h, w } from '../utils/screen_util';
import { AccountButton } from './account_button';
import { AppBackButtonWidget } from './app_back_button_widget';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { WidgetColors } from './theme/widget_colors';
import { ViewStyleSwitchButton, type ViewStyleHolder } from './view_style_widget';
import { WebRefreshButton } from './refresh/web_refresh_button';

/** The platform's standard toolbar height. */
export const toolbarHeight = 56;

/** The toolbar's leading slot: as wide as the toolbar is high, its view centred in it. */
export const leadingSlotWidth = 56;

/** The toolbar's default space between the leading slot (or the start edge) and the title. */
export const defaultTitleSpacing = 16;

function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <View testID="app-bar-leading" style={{ width: leadingSlotWidth, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}

function TitleView({ title, dark }: { title: ReactNode; dark: boolean }) {
  if (typeof title === 'string') {
    return titleBoldText(title, { color: dark ? WidgetColors.textDark : WidgetColors.textLight, maxLine: 1 });
  }
  return <>{title}</>;
}

export interface CustomAppBarWidgetProps {
  /** A text is drawn in the bold title style. */
  title: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** Shown under the bar; its height is not added, so give `barHeight` with it. */
  tabBar?: ReactNode;
  showBackButton?: boolean;
  showAccountButton?: boolean;
  /** Needs `viewStyleHolder`: the view-style holder the page provides. */
  showViewStyleSwitch?: boolean;
  viewStyleHolder?: ViewStyleHolder;
  /** 10 units of space on both sides of the title. */
  padTitle?: boolean;
  centerTitle?: boolean;
  backgroundColor?: ColorValue;
  /** Absent: the standard toolbar height. */
  barHeight?: number;
}

/** The page app bar: flat, leading view, title, account button, list-or-grid switch, extra actions. */
export function CustomAppBarWidget({
  title,
  leading,
  actions,
  tabBar,
  showBackButton = false,
  showAccountButton = false,
  showViewStyleSwitch = false,
  viewStyleHolder,
  padTitle = false,
  centerTitle = false,
  backgroundColor,
  barHeight,
}: CustomAppBarWidgetProps) {
  const dark = useIsDarkMode();
  if (showViewStyleSwitch && !viewStyleHolder) {
    throw new Error('CustomAppBarWidget: showViewStyleSwitch needs the page’s viewStyleHolder');
  }
  const leadingView = leading ?? (showBackButton ? <AppBackButtonWidget /> : null);
  const height = barHeight ?? toolbarHeight;
  return (
    <View
      testID="custom-app-bar"
      style={{
        width: '100%',
        height,
        backgroundColor: backgroundColor ?? (dark ? WidgetColors.surfaceDark : WidgetColors.surfaceLight),
        overflow: 'hidden',
      }}
    >
      <View
        style={[
          { flexDirection: 'row', alignItems: 'center' },
          // Without a tab bar the toolbar fills the bar; with one it keeps the toolbar height.
          tabBar ? { height: Math.min(toolbarHeight, height) } : { flex: 1 },
        ]}
      >
        {leadingView !== null ? <LeadingSlot>{leadingView}</LeadingSlot> : null}
        {/* No title spacing of its own: the title starts at the leading slot, or at its padding. */}
        <View
          testID="app-bar-title"
          style={{
            flex: 1,
            alignItems: centerTitle ? 'center' : 'flex-start',
            paddingHorizontal: padTitle ? 10 : 0,
          }}
        >
          <TitleView title={title} dark={dark} />
        </View>
        <WebRefreshButton />
        {showAccountButton ? (
          <AccountButton assetPath="assets/images/ic_red_user.png" accessibilityLabel="This use to perform action" />
        ) : null}
        {showViewStyleSwitch && viewStyleHolder ? <ViewStyleSwitchButton holder={viewStyleHolder} /> : null}
        {actions && actions.length > 0 ? actions.map((a, i) => <View key={i}>{a}</View>) : null}
      </View>
      {tabBar}
    </View>
  );
}

export interface CustomSliverAppBarProps {
  title: ReactNode;
  showBackButton?: boolean;
  showAccountButton?: boolean;
}

/**
 * The app bar of a scroll view. Put it first among the scroll view's children and pin it with
 * `stickyHeaderIndices={[0]}` (`CustomScrollWidget` takes the same prop).
 */
export function CustomSliverAppBar({
  title,
  showBackButton = false,
  showAccountButton = false,
}: CustomSliverAppBarProps) {
  const dark = useIsDarkMode();
  return (
    <View
      testID="custom-sliver-app-bar"
      style={{
        height: toolbarHeight,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: dark ? WidgetColors.surfaceDark : WidgetColors.surfaceLight,
      }}
    >
      {showBackButton ? (
        <LeadingSlot>
          <AppBackButtonWidget />
        </LeadingSlot>
      ) : null}
      {/* minWidth 0 lets a long title give way to the buttons beside it instead of running under them. */}
      <View
        testID="app-bar-title"
        style={{ flex: 1, minWidth: 0, alignItems: 'flex-start', paddingLeft: defaultTitleSpacing }}
      >
        <TitleView title={title} dark={dark} />
        {showAccountButton ? (
          <View
            testID="sliver-title-underline"
            style={{ height: h(3.5), width: w(50), backgroundColor: WidgetColors.primary }}
          />
        ) : null}
      </View>
      <WebRefreshButton />
      {showAccountButton ? (
        <AccountButton assetPath="assets/images/ic_black_user.png" accessibilityLabel="Account settings" />
      ) : null}
    </View>
  );
}
