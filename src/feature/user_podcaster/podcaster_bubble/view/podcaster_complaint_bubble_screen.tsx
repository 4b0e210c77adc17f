/*
 * Draws the complaints about one comment as a three-column table with a total. The screen provides
 * a PodcasterStory for this page and starts it with a fetch for the route's ids; the table reads
 * the list from that same instance and redraws when it changes. Pulling down adds the same event
 * again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { PageProps } from '../../../../core/utils/router';
import { sp, w } from '../../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../../core/widgets/page_background';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import { PodcasterComplaintCommentListFetched } from '../../../story/bloc/story_event';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { useRefreshControl } from '../../../../core/widgets/refresh/use_refresh_control';
import { useComplaintStoryFactory } from '../cubit/use_complaint_story';

/** The complaints listeners filed against one voice comment. */
export function PodcasterComplaintBubbleScreen({ args }: PageProps<'PodcasterComplaintBubbleRoute'>) {
  const create = useComplaintStoryFactory();
  return (
    <BlocProvider
      create={create}
      start={(story) => {
        // The first load. The event takes the story code before the message id, the reverse of the
        // order in which the repository receives them.
        story.add(new PodcasterComplaintCommentListFetched(args.storyCode, args.msgId));
      }}
    >
      <PageRefreshScope>
        <ComplaintTable storyCode={args.storyCode} msgId={args.msgId} />
      </PageRefreshScope>
    </BlocProvider>
  );
}

/**
 * Has to stay beneath the BlocProvider, since useScopedBloc takes the story from there.
 */
function ComplaintTable({ storyCode, msgId }: { storyCode: string; msgId: string }) {
  const dark = useIsDarkMode();
  const story = useScopedBloc(PodcasterStory);
  // Only the list is selected, so a reply without complaints shows as the header and a total of 0.
  const complaints = useBlocState(story, (s) => s.commentReportItem);
  const color = dark ? WidgetColors.textDark : WidgetColors.textLight;
  const rule = dark ? WidgetColors.dividerDark : WidgetColors.dividerLight;
  const refreshControl = useRefreshControl(
    () => story.add(new PodcasterComplaintCommentListFetched(storyCode, msgId)),
    'complaint-list',
  );
  // Header, complaints and total all go through this helper, which keeps their columns aligned.
  // Pass '' for a blank column, as the total row does: with a cell fewer, the others would widen.
  const row = (key: string, cells: readonly string[], bold = false) => (
    <View key={key} testID={key} style={[styles.row, { borderBottomColor: rule }]}>
      {cells.map((cell, i) => (
        <Text key={i} style={[styles.cell, i === 0 && styles.first, { color, fontWeight: bold ? '700' : '400' }]}>
          {cell}
        </Text>
      ))}
    </View>
  );
  return (
    <PageBackground testID="complaint-page">
      <CustomAppBarWidget title="Complaint" showBackButton />
      <ScrollView
        testID="complaint-list"
        contentContainerStyle={{ paddingHorizontal: w(15) }}
        refreshControl={refreshControl}
      >
        {row('complaint-header', ['No.', 'Reason', 'Created Date'], true)}
        {complaints.map((c, i) => row(`complaint-${i}`, [`#${i + 1}`, c.reportReason ?? '', c.created ?? '']))}
        {row('complaint-total', ['Total', String(complaints.length), ''], true)}
      </ScrollView>
    </PageBackground>
  );
}

/**
 * The first column gets one share and the other two get two each, so a row 300 wide splits into
 * 60, 120 and 120. In the style array first must follow cell, or its flex would be overridden.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 2, fontSize: sp(12) },
  first: { flex: 1 },
});
