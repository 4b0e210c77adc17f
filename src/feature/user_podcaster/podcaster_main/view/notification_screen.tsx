/*
 * Shows the inbox as a paged list and opens a message on tap. The outer component creates a bloc
 * for this mounting and queues the first fetch; the inner view subscribes to its state and turns
 * scrolling, pulling and tapping into events. Opening an unread message also reports it as read,
 * after which the shared account cubit fetches the session again, so the unread count held there
 * can follow. The list's end shows a failure line, a loader or nothing, depending on the bloc's
 * state.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { dateFormattedInboxString, listingBoldText, listingText, pw } from '../../../../core/utils/extensions';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { NotificationDetailRoute } from '../../../../core/utils/router';
import { h, r, w } from '../../../../core/utils/screen_util';
import { AppDividerWidget } from '../../../../core/widgets/app_divider_widget';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../../core/widgets/custom_scroll_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../../gen_l10n';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { pushOrLog } from '../../../general/view/landing_page';
import type { InboxItem } from '../model/inbox_item';
import { NotificationBloc } from '../bloc/notification_bloc';
import { useNotificationBlocFactory } from '../bloc/use_notification_bloc';
import { NotificationListFetched, NotificationRead } from '../bloc/notification_event';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { FailedListLine } from '../../../../core/widgets/refresh/failed_list_line';
import { GeneralUseStatus } from '../bloc/notification_state';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The podcaster's inbox; every opening starts from an empty list. */
export function NotificationScreen() {
  const create = useNotificationBlocFactory();
  return (
    <BlocProvider
      create={create}
      start={(bloc) => {
        // The first page is asked for here, as the view itself adds fetch events only on scroll
        // and refresh.
        bloc.add(new NotificationListFetched());
      }}
    >
      <NotificationView />
    </BlocProvider>
  );
}

/**
 * Must be rendered beneath the BlocProvider above, because useScopedBloc looks the bloc up from
 * there.
 */
function NotificationView() {
  const p = usePick();
  // This cubit comes from the app holders rather than the page's provider, so it is shared with
  // other pages; the home tab reads its notification count from the same state.
  const account = useAppHolder(MyAccountCubit);
  const bloc = useScopedBloc(NotificationBloc);
  const state = useBlocState(bloc, (s) => s);
  // A fetch event without an argument asks for more of the list, while the pull to refresh passes
  // true to start again from the beginning.
  const { scrollProps } = useListScroll(() => bloc.add(new NotificationListFetched()));
  const router = useAppRouter();
  // Taken once and handed to the rows, so that their dates are measured against the same moment
  // and do not shift between renders.
  const [now] = useState(() => new Date());

  // Marks the message as read if needed and opens it in the same tap. The read event is only
  // queued, so a slow request does not hold the page back.
  const open = (item: InboxItem) => {
    // A message that is already read skips the request and the session refresh: opening the same
    // unread message twice, with the first request done in between, sends one request.
    if (!item.isRead) {
      // The session refresh travels as a callback inside the event, so the bloc decides when it
      // runs and needs no reference to the account cubit.
      bloc.add(new NotificationRead(item.msgId ?? '', () => account.fetchPodcasterTokenInfo()));
    }
    // The whole item goes along in the route, which lets the detail page draw without a fetch of
    // its own.
    pushOrLog(router, new NotificationDetailRoute({ inboxItem: item }));
  };

  // Failure is tested before hasReachMax, so a failed fetch replaces the loader instead of leaving
  // it turning. Its sentence depends on the rows: with 0 loaded it speaks of your messages, with
  // 20 loaded of more messages. The row keys join id and index, so two messages without an id at
  // positions 0 and 1 still differ, as -0 and -1.
  return (
    <PageRefreshScope>
      <PageBackground testID="notification-page">
        <CustomAppBarWidget title={p('Notifications', '通知')} showBackButton />
        <CustomScrollWidget
          scroll={scrollProps}
          onRefresh={async () => bloc.add(new NotificationListFetched(true))}
          testID="notification-list"
        >
          {state.inbox.map((item, i) => (
            <InboxRow key={`${item.msgId ?? ''}-${i}`} item={item} now={now} onTap={() => open(item)} />
          ))}
          {state.status === GeneralUseStatus.fail ? (
            <FailedListLine
              what={
                state.inbox.length === 0
                  ? p('Your messages could not be loaded.', '无法加载你的消息。')
                  : p('More messages could not be loaded.', '无法加载更多消息。')
              }
            />
          ) : state.hasReachMax ? null : (
            <BottomLoaderWidget />
          )}
        </CustomScrollWidget>
      </PageBackground>
    </PageRefreshScope>
  );
}

/**
 * One tappable row: bell, title over a one-line preview, and the date with the unread dot beneath
 * it. It keeps no state of its own, so the dot goes when the bloc supplies an item whose isRead is
 * true.
 */
function InboxRow({ item, now, onTap }: { item: InboxItem; now: Date; onTap: () => void }) {
  const dark = useIsDarkMode();
  // A message without a date gives an empty string, so the formatter is not called with a missing
  // value.
  const date = item.msgPostDate ? dateFormattedInboxString(item.msgPostDate, now) : '';
  return (
    <View>
      <Pressable
        testID="inbox-row"
        accessibilityRole="button"
        accessibilityLabel={item.messageTitle ?? ''}
        accessibilityState={{ selected: item.isRead }}
        onPress={onTap}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: h(12) }}
      >
        <View
          style={{
            width: r(40),
            height: r(40),
            borderRadius: r(20),
            backgroundColor: WidgetColors.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path="assets/images/ic_white_bell.png" width={r(22)} height={r(22)} />
        </View>
        {pw(12)}
        <View style={{ flex: 1 }}>
          {listingBoldText(item.messageTitle ?? '', { color: dark ? WidgetColors.textDark : WidgetColors.textLight })}
          {listingText(item.messageContent ?? '', { maxLine: 1, color: WidgetColors.greyText })}
        </View>
        {pw(8)}
        <View style={{ alignItems: 'flex-end' }}>
          {listingText(date, { color: WidgetColors.greyText })}
          {item.isRead ? null : (
            <View
              testID="unread-dot"
              style={{
                marginTop: h(6),
                width: r(8),
                height: r(8),
                borderRadius: r(4),
                backgroundColor: WidgetColors.destructive,
              }}
            />
          )}
        </View>
      </Pressable>
      <AppDividerWidget />
    </View>
  );
}
