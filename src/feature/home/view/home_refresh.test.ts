/*
 * Runs refreshHome against fake holders that write their calls to one shared log, then compares
 * that log with the expected sequence.
 */
import type { Token } from '../../../core/di/registry';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { UserStory } from '../../story/bloc/story_bloc';
import { storyHomePlugins } from '../../story/widget/story_home_plugins';
import { ChannelCubit } from '../cubit/channel_cubit';
import { refreshHome } from './home_refresh';

test('the refresh asks banners, new releases (reset, then page 1), bubbles (reset, then page 1), then the themes anew', async () => {
  const log: string[] = [];
  // The returned promises never settle, so a refresh that waited for the banner or theme answer
  // would hang here until the test timed out.
  const holder = (name: string) => ({
    fetchAdsBanner: () => (log.push(`${name}.fetchAdsBanner`), new Promise(() => undefined)),
    getThemeList: (o: unknown) => (log.push(`${name}.getThemeList ${JSON.stringify(o)}`), new Promise(() => undefined)),
    add: (event: object) => log.push(`${name} ${event.constructor.name} ${JSON.stringify(event)}`),
  });
  // Every fake has the same three methods, so the name at the start of a log entry is what shows
  // which token was read.
  const table = new Map<unknown, unknown>([
    [ChannelCubit, holder('channel')],
    [EpisodeBloc, holder('episodes')],
    [UserStory, holder('bubbles')],
    [GeneralCubit, holder('general')],
  ]);
  const done = refreshHome({ read: <T>(token: Token<T>) => table.get(token) as T }, storyHomePlugins);
  // It does not wait for any answer.
  await expect(done).resolves.toBeUndefined();
  // Comparing the whole array checks order and number together: an extra, missing or moved call
  // fails the test.
  expect(log).toEqual([
    'channel.fetchAdsBanner',
    'episodes SetDefaultEpisodeList {}',
    'episodes EpisodeListFetched {"categoryId":-1,"keyword":"","isHomePage":true,"isRandom":false,"coreId":-1,"pageSize":10}',
    'bubbles StoryListRefreshed {"isPodcaster":false,"podcasterCode":null}',
    'bubbles StoryListFetched {"podcasterCode":null}',
    'general.getThemeList {"restart":true}',
  ]);
});
