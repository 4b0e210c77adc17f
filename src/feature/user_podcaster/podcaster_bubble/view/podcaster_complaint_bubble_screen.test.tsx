/*
 * Renders the complaint page over a fake repository and checks the numbering, the columns and the
 * total. Each test hands show the repository's reply, then reads table rows back as arrays of text
 * with cells.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Registry } from '../../../../core/di/registry';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { flush, renderScreen } from '../../../../test_support';
import { CommentReportItem } from '../model/comment_report_item';
import { PodcasterComplaintBubbleScreen } from './podcaster_complaint_bubble_screen';

// Pinned to light, so the colours do not depend on the test environment.
jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * The repository answers with a list or with -1, which the last test uses for no complaints. The
 * mock is returned so a test can check its arguments.
 */
async function show(reply: CommentReportItem[] | -1) {
  const services = new Registry();
  const complaints = jest.fn(async () => reply);
  services.registerSingleton(PodcasterRepository, { getPodcasterComplaintCommentList: complaints } as never);
  renderScreen(<PodcasterComplaintBubbleScreen args={{ storyCode: 'ST1', msgId: '7' }} />, {
    services,
    overlayHost: false,
  });
  await act(flush);
  return complaints;
}

/**
 * The pattern also matches an empty string, so blank cells stay in the array and columns keep
 * their positions.
 */
const cells = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

test('three complaints are numbered #1 to #3, with the total under them', async () => {
  const asked = await show(
    ['Spam', 'Rude', 'Off topic'].map(
      (reason, i) => new CommentReportItem({ reportReason: reason, created: `2026-01-0${i + 1}` }),
    ),
  );
  expect(asked).toHaveBeenCalledWith('7', 'ST1');
  expect(cells('complaint-header')).toEqual(['No.', 'Reason', 'Created Date']);
  // Test ids count from 0 and the visible numbers from 1.
  expect(cells('complaint-2')).toEqual(['#3', 'Off topic', '2026-01-03']);
  expect(cells('complaint-total')).toEqual(['Total', '3', '']);
});

test('no complaints: the header and a total of 0', async () => {
  await show(-1);
  expect(screen.queryByTestId('complaint-0')).toBeNull();
  expect(cells('complaint-total')).toEqual(['Total', '0', '']);
});
