/** @jest-environment node */
import { AppHolders } from '../../../core/utils/app_holders';
import { PodcastThemeData } from '../../featured/model/podcast_theme_data';
import { CategoryData } from '../../home/model/category_data';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { GeneralListResp } from '../model/general_list_resp';
import { GeneralCubit, type GeneralCubitDeps } from './general_cubit';
import { GeneralUseStatus } from './general_state';

// Failures caught by the cubit are logged, so the console is silenced here. The same spy is what
// the share-report test inspects, and restoring it after each test keeps calls from one test out
// of the next.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Repo = ReturnType<GeneralCubitDeps['generalRepository']>;

/**
 * Builds a cubit on fakes. `repo` is spread after the default replies, so a test overrides just
 * the calls it cares about. `log` collects account refetches and toasts in one array, so comparing
 * the whole array proves both what happened and what did not.
 */
function setUp(repo: Partial<Repo> = {}, prefs: { lang?: string; genders?: string } = {}) {
  const log: string[] = [];
  const account = { fetchTokenInfo: async () => void log.push('token/info') };
  const holders = new AppHolders().define(MyAccountCubit, () => account as unknown as MyAccountCubit);
  // Held in a variable and called through an arrow below, so `setAgreement` also changes the
  // answer of a cubit that already exists.
  let agreement: () => Promise<1 | -1> = async () => 1;
  const cubit = new GeneralCubit({
    generalRepository: () => ({
      postTempToken: async () => 'tmp-1',
      postAuthToken: async () => {},
      getUserIp: async () => {},
      // The defaults from here to the theme list are refusals: null is not a `GeneralListResp`,
      // and -1 is the refusal value of the other two. A test that needs data must supply its own
      // reply.
      postGeneralList: async () => null,
      postGenreList: async () => -1,
      getThemeList: async () => -1,
      ...repo,
    }),
    storyRepository: () => ({ postCommentAgreement: () => agreement() }),
    podcastRepository: () => ({
      postShare: async () => {
        throw new Error('offline');
      },
    }),
    // Without `lang` the stored language is "zh"; without `genders` the preference is undefined,
    // which the cubit treats as no stored list.
    preferences: () => ({ getLangCodeOrDefault: () => prefs.lang ?? 'zh', getGenderList: () => prefs.genders }),
    holders: () => holders,
    toast: (m) => void log.push(`toast ${m}`),
  });
  return { cubit, log, setAgreement: (f: () => Promise<1 | -1>) => (agreement = f) };
}

const theme = new PodcastThemeData({ themeCode: 'TH1' });
const cat = (id: number, level: number, parent = 0, children: CategoryData[] = []) =>
  new CategoryData({ id, catLevel: level, dependantId: parent, children });

describe('getThemeList', () => {
  test('restart empties the grid at once; a later empty reply leaves it empty', async () => {
    let answer: () => Promise<PodcastThemeData[] | -1> = async () => [theme];
    const { cubit } = setUp({ getThemeList: () => answer() });
    await cubit.getThemeList();
    expect(cubit.state.themeList).toEqual([theme]);

    // The promise executor runs synchronously inside the `getThemeList` call, so `release` is
    // already assigned when that call returns its pending promise.
    let release!: (v: -1) => void;
    answer = () => new Promise((r) => (release = r));
    const pending = cubit.getThemeList({ restart: true });
    // Checked before the reply is released: the emptying is part of the loading patch, which is
    // emitted before the first await.
    expect(cubit.state.themeList).toEqual([]);
    release(-1);
    await pending;
    expect(cubit.state.themeList).toEqual([]);
  });

  test('after an exception the themes stay', async () => {
    let fail = false;
    const { cubit } = setUp({
      getThemeList: async () => {
        if (fail) throw new Error('bad reply');
        return [theme];
      },
    });
    await cubit.getThemeList();
    // A thrown error takes the catch branch, which patches no theme list, unlike a -1 reply, which
    // empties it.
    fail = true;
    await cubit.getThemeList();
    expect(cubit.state.themeList).toEqual([theme]);
  });
});

test('a genre reply without a core list keeps the previous core list and replaces the categories', async () => {
  const first = { cat: [cat(1, 1)], core: [cat(201, 1)] };
  let reply: { cat: CategoryData[]; core?: CategoryData[] } = first;
  const { cubit } = setUp({ postGenreList: async () => reply as never });
  await cubit.getGenreListByLanguage();
  // `core` is undefined here, so `??` falls back to the list in the state: categories go from [1]
  // to [2] while core stays [201].
  reply = { cat: [cat(2, 1)] };
  await cubit.getGenreListByLanguage();
  expect(cubit.state.categoryData.map((c) => c.id)).toEqual([2]);
  expect(cubit.state.coreData.map((c) => c.id)).toEqual([201]);
});

test('the temporary token: a refusal gives error, a token success with the token', async () => {
  let answer: string | -1 = -1;
  const { cubit } = setUp({ postTempToken: async () => answer });
  await cubit.fetchTempToken();
  expect([cubit.state.status, cubit.state.tempAuthToken]).toEqual([GeneralUseStatus.error, null]);
  answer = 'tmp-7';
  await cubit.fetchTempToken();
  expect([cubit.state.status, cubit.state.tempAuthToken]).toEqual([GeneralUseStatus.success, 'tmp-7']);
});

test('the address look-up is not caught: the caller sees its failure', async () => {
  const { cubit } = setUp({
    getUserIp: async () => {
      throw new Error('echo down');
    },
  });
  // `getIpdAdd` has no try block, so the rejection must reach the awaiting caller unchanged.
  await expect(cubit.getIpdAdd()).rejects.toThrow('echo down');
});

describe('lookups', () => {
  const lists = GeneralListResp.fromJson({
    country_list: [
      { id: 1, country_name: 'Malaysia' },
      { id: 2, country_name: 'Singapore' },
    ],
    report_reason: [
      { language_code: 'en', reason: [{ report_reason: 'Spam' }] },
      { language_code: 'cn_sm', reason: [{ report_reason: '垃圾信息' }] },
    ],
  });

  // "en" selects the "en" entry and any other language the "cn_sm" one. The undefined row falls
  // back to "zh" in `setUp`, so it expects the same reason as the second row.
  test.each([
    ['en', 'Spam'],
    ['zh', '垃圾信息'],
    [undefined, '垃圾信息'],
  ])('report reasons with the stored language %s', async (lang, reason) => {
    const { cubit } = setUp({ postGeneralList: async () => lists }, { lang });
    // Before the lists are loaded the lookup must give an empty list, not throw.
    expect(cubit.getReportReasonList()).toEqual([]);
    await cubit.postGeneralList();
    expect(cubit.getReportReasonList().map((r) => r.reportReason)).toEqual([reason]);
  });

  test('countries, level-one entries and level-two entries of a parent, flat or nested', async () => {
    // Both shapes of level two are mixed: 211 and 212 are nested under 201, while 221 lies beside
    // its parent 202 and is tied to it by the parent id alone.
    const core = [cat(201, 1, 0, [cat(211, 2, 201), cat(212, 2, 201)]), cat(202, 1), cat(221, 2, 202)];
    const { cubit } = setUp({
      postGeneralList: async () => lists,
      postGenreList: async () => ({ cat: [cat(1, 1), cat(9, 2, 1)], core }),
    });
    expect(cubit.state.getUserCountry(2)).toBeNull();
    await cubit.postGeneralList();
    await cubit.getGenreListByLanguage();
    expect(cubit.state.getUserCountry(2)?.countryName).toBe('Singapore');
    expect(cubit.state.getUserCountry(7)).toBeNull();
    // 221 is in the top-level array too, but its level is 2, so it must be filtered out here.
    expect(cubit.state.getLevelOneCore.map((c) => c.id)).toEqual([201, 202]);
    expect(cubit.state.categoryLevelOne.map((c) => c.id)).toEqual([1]);
    expect(cubit.state.levelTwoCore(201).map((c) => c.id)).toEqual([211, 212]);
    expect(cubit.state.levelTwoCore(202).map((c) => c.id)).toEqual([221]);
    expect(cubit.state.levelTwoCore(999)).toEqual([]);
  });

  test('the gender of a code from the stored list of the app language; none without a stored list', () => {
    const genders = JSON.stringify([
      { language_code: 'en', gender: [{ code: 'F', name: 'Female' }] },
      { language_code: 'cn_sm', gender: [{ code: 'F', name: '女' }] },
    ]);
    expect(setUp({}, { lang: 'en', genders }).cubit.getUserGender('F')?.name).toBe('Female');
    expect(setUp({}, { lang: 'zh', genders }).cubit.getUserGender('F')?.name).toBe('女');
    // The list is found and parsed for the default "zh", but no entry has the code X, so the
    // result is null.
    expect(setUp({}, { genders }).cubit.getUserGender('X')).toBeNull();
    expect(setUp({}, {}).cubit.getUserGender('F')).toBeNull();
    // The `JSON.parse` error is caught inside the lookup, so a damaged preference reads like a
    // missing one.
    expect(setUp({}, { genders: 'not json' }).cubit.getUserGender('F')).toBeNull();
  });
});

describe('commands', () => {
  test('the comment-policy agreement refetches the description on 1; a refusal neither refetches nor toasts', async () => {
    const t = setUp();
    await t.cubit.getCommentAgreementStatus();
    t.setAgreement(async () => -1);
    await t.cubit.getCommentAgreementStatus();
    // The first call is answered with 1 and refetches; the second is answered with -1 and returns
    // early. A single entry therefore covers both cases.
    expect(t.log).toEqual(['token/info']);
  });

  test('an exception of the agreement shows the plain processing-error toast', async () => {
    const t = setUp();
    t.setAgreement(async () => {
      throw new Error('offline');
    });
    await t.cubit.getCommentAgreementStatus();
    expect(t.log).toEqual(['toast 处理数据时有错误，请稍后再试。']);
  });

  test('a failed share report is only logged', async () => {
    const t = setUp();
    await expect(t.cubit.sendShareData('EP1', 'E')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('GeneralCubit: Send share data failed Error: offline');
  });
});

describe('the guest token pair', () => {
  // The two failures take different branches, a -1 reply and the catch, yet both must leave no
  // token, because the loading patch clears it before the request is sent.
  test.each([
    ['refused', async (): Promise<-1> => -1],
    [
      'thrown',
      async (): Promise<never> => {
        throw new Error('offline');
      },
    ],
  ])('a temporary token %s is not followed by an exchange of an earlier one', async (_name, failing) => {
    const exchanged: string[] = [];
    let temp: () => Promise<string | -1> = async () => 'tmp-1';
    const { cubit } = setUp({
      postTempToken: () => temp(),
      postAuthToken: async (token) => void exchanged.push(token),
    });
    await cubit.fetchTempToken();
    await cubit.fetchAuthToken();
    temp = failing;
    await cubit.fetchTempToken();
    // With a null token this returns before its own loading patch, so nothing is exchanged and the
    // status stays at error.
    await cubit.fetchAuthToken();
    expect(exchanged).toEqual(['tmp-1']);
    expect([cubit.state.status, cubit.state.tempAuthToken]).toEqual([GeneralUseStatus.error, null]);
  });
});

describe('replies that started before a reset or a mode switch', () => {
  // A promise the test resolves by hand, to decide when a reply lands.
  function held<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((r) => (release = r));
    return { promise, release };
  }

  test('change nothing when they land', async () => {
    const temp = held<string>();
    const lists = held<GeneralListResp>();
    const genres = held<{ cat: CategoryData[]; core: CategoryData[] }>();
    const themes = held<PodcastThemeData[]>();
    const { cubit } = setUp({
      postTempToken: () => temp.promise,
      postGeneralList: () => lists.promise,
      postGenreList: () => genres.promise,
      getThemeList: () => themes.promise,
    });
    // Each call runs synchronously up to its await, so all four belong to the old generation
    // before it is discarded.
    const pending = [
      cubit.fetchTempToken(),
      cubit.postGeneralList(),
      cubit.getGenreListByLanguage(),
      cubit.getThemeList(),
    ];
    cubit.discardPendingReplies();
    // Taken after the loading patches, which are emitted at once and are not undone by the
    // discard.
    const before = cubit.state;
    temp.release('tmp-old');
    lists.release(GeneralListResp.fromJson({}));
    genres.release({ cat: [cat(1, 1)], core: [cat(2, 1)] });
    themes.release([theme]);
    await Promise.all(pending);
    // `toBe` compares identity: a landed patch would have put a new state object here.
    expect(cubit.state).toBe(before);
  });

  test('a fetch started after the reset lands as usual', async () => {
    const { cubit } = setUp({ getThemeList: async () => [theme] });
    // The discard affects just the fetches already running; one started afterwards takes the new
    // generation and may patch.
    cubit.discardPendingReplies();
    await cubit.getThemeList();
    expect(cubit.state.themeList).toEqual([theme]);
  });
});
