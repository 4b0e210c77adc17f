/** @jest-environment node */
import { captureDebugLog, type LogCapture } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { FeatureCubit } from './feature_cubit';
import { FeatureState, GeneralUseStatus } from './feature_state';

/**
 * The rejecting case reaches `debugLog`, so log output is captured for each test and put back
 * afterwards.
 */
let log: LogCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const episodes = [new EpisodeItem({ episodeCode: 'EP1' }), new EpisodeItem({ episodeCode: 'EP2' })];

describe('FeatureCubit.getTopEpisodeList', () => {
  // Each row gives a name, the repository's reply and the final state. A null reply and a
  // rejection end differently, `fail` against `error`.
  test.each<[string, () => Promise<EpisodeItem[] | null>, FeatureState]>([
    ['a list ends in success with it', async () => episodes, new FeatureState(GeneralUseStatus.success, episodes)],
    ['an empty list is a success too', async () => [], new FeatureState(GeneralUseStatus.success, [])],
    ['a refusal fails', async () => null, new FeatureState(GeneralUseStatus.fail)],
    ['a throw is an error', () => Promise.reject(new Error('down')), new FeatureState(GeneralUseStatus.error)],
  ])('%s', async (_name, reply, end) => {
    // Subscribing before the call is what lets the test see `loading`. The expected sequence has
    // two entries, so the initial `init` state is not delivered to the subscriber.
    const cubit = new FeatureCubit({ getPopularEpisodeList: reply });
    const statuses: GeneralUseStatus[] = [];
    cubit.stream.subscribe((s) => statuses.push(s.status));
    await cubit.getTopEpisodeList();
    expect(statuses).toEqual([GeneralUseStatus.loading, end.status]);
    expect(cubit.state).toEqual(end);
  });
});
