/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { TokenInfoData } from './token_info_data';

/**
 * Either a partial object the parsed result has to match, or the error class itself, which marks a
 * row whose input must be refused.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

/**
 * The smallest input the parser accepts: "system_setting" is the one required key, and an empty
 * object satisfies it because both flags inside may be absent.
 */
const base = { system_setting: {} };
/**
 * Puts the given fields under "token_login_info", so a row states just the profile fields it is
 * about and leaves the others absent.
 */
const withLogin = (info: Record<string, unknown>) => ({ ...base, token_login_info: info });
/**
 * Takes unknown rather than an array so that a row can also pass something that is not a list,
 * such as {}.
 */
const withVersions = (list: unknown) => ({ ...base, version_info: list });
/**
 * A complete rule that rows spread and then alter in one field, so a changed result can be traced
 * to that field.
 */
const android = { mobile_type: 'ANDROID', version: '2.0.0', force_update: 'Y', is_maintenance: 'N' };

// Getters such as isUserLogined and encryptPhoneNo are matched like stored fields, so one table
// covers both parsing and what is derived from it.
describe('TokenInfoData.fromJson and derived values', () => {
  // Columns are the title, the raw input and the expectation. Neighbouring rows pin the edges:
  // is_login 1 counts as logged in while the text "1" does not, and nine characters are masked
  // while eight give an empty text.
  test.each<[string, unknown, Expected]>([
    ['is_login true', { ...base, token_is_login: { is_login: true } }, { isUserLogined: true }],
    ['is_login 1', { ...base, token_is_login: { is_login: 1 } }, { isUserLogined: true }],
    ['is_login as the text 1', { ...base, token_is_login: { is_login: '1' } }, { isUserLogined: false }],
    ['is_login 0', { ...base, token_is_login: { is_login: 0 } }, { isUserLogined: false }],
    ['is_login missing', { ...base, token_is_login: {} }, { isUserLogined: false }],
    ['token_is_login missing', base, { isUserLogined: false, tokenIsLogin: null }],
    ['token_is_login not an object', { ...base, token_is_login: true }, { isUserLogined: false }],
    ['system_setting missing', {}, JsonReadError],
    ['system_setting null', { system_setting: null }, JsonReadError],
    ['system flag as 1', { system_setting: { server_down: 1 } }, JsonReadError],
    [
      'system flags',
      { system_setting: { server_down: false, system_maintenance: true } },
      { systemSetting: { serverDown: false, systemMaintenance: true } },
    ],
    ['token_login_info missing', base, { tokenLoginInfo: null }],
    ['token_login_info as a list', { ...base, token_login_info: [] }, JsonReadError],
    ['version_info not a list', withVersions({}), JsonReadError],
    [
      'ANDROID entry after another',
      withVersions([{ mobile_type: 'IOS' }, android]),
      { getTokenVersionInfo: { version: '2.0.0', appForceUpdate: true, appMaintenance: false } },
    ],
    [
      'only a lower-case android entry',
      withVersions([{ ...android, mobile_type: 'android' }]),
      { getTokenVersionInfo: null },
    ],
    ['version_info missing', base, { getTokenVersionInfo: null }],
    [
      'force_update as a lower-case y',
      withVersions([{ ...android, force_update: 'y' }]),
      { getTokenVersionInfo: { appForceUpdate: false } },
    ],
    [
      'an eleven-character number',
      withLogin({ full_mobile_number: '60123456789' }),
      { tokenLoginInfo: { encryptPhoneNo: '60123****89' } },
    ],
    [
      'a nine-character number',
      withLogin({ full_mobile_number: '601234567' }),
      { tokenLoginInfo: { encryptPhoneNo: '60123****' } },
    ],
    [
      'an eight-character number',
      withLogin({ full_mobile_number: '60123456' }),
      { tokenLoginInfo: { encryptPhoneNo: '' } },
    ],
    ['no number', withLogin({}), { tokenLoginInfo: { encryptPhoneNo: '*******' } }],
    [
      'credibility_rank as the text 7',
      withLogin({ credibility_rank: '7' }),
      { tokenLoginInfo: { credibilityRank: 7 } },
    ],
    [
      'credibility_rank as the text x',
      withLogin({ credibility_rank: 'x' }),
      { tokenLoginInfo: { credibilityRank: -1 } },
    ],
    // 7.0 arrives as the integer 7, so it reads 7 rather than absent.
    ['credibility_rank as 7.0', withLogin({ credibility_rank: 7.0 }), { tokenLoginInfo: { credibilityRank: 7 } }],
    ['credibility_rank as 7.5', withLogin({ credibility_rank: 7.5 }), { tokenLoginInfo: { credibilityRank: null } }],
    [
      'policy flag as TRUE',
      withLogin({ is_agree_story_comment_policy: 'TRUE' }),
      { tokenLoginInfo: { isAgreeStoryCommentPolicy: true } },
    ],
    ['country_id as 12.0', withLogin({ country_id: 12.0 }), { tokenLoginInfo: { countryId: 12 } }],
    ['display_name as a number', withLogin({ display_name: 1 }), JsonReadError],
    ['premier as a list', withLogin({ premier: [] }), JsonReadError],
    [
      'notification count from the total',
      withLogin({ unread_notification: 2, totalNotification: 5 }),
      { tokenLoginInfo: { notificationCount: 5 } },
    ],
    ['notification count without either', withLogin({}), { tokenLoginInfo: { notificationCount: 0 } }],
    [
      'story settings',
      { ...base, story_setting: { can_show_story: 1, story_comment_limit: 30.5 } },
      { storySetting: { canShowStory: 1, storyCommentLimit: 30 } },
    ],
    [
      'activation kept as sent',
      { ...base, token_is_activated: { is_activated: '1' } },
      { tokenIsActivated: { isActivated: '1' } },
    ],
  ])('%s', (_, input, expected) => {
    // The class is compared by identity to pick the branch. The call is wrapped in a function so
    // that toThrow can catch the error, and toMatchObject checks the named properties and ignores
    // the others, which lets each row stay small.
    if (expected === JsonReadError) expect(() => TokenInfoData.fromJson(input)).toThrow(JsonReadError);
    else expect(TokenInfoData.fromJson(input)).toMatchObject(expected);
  });

  // Guards the written form: toJson has to emit the keys in a fixed order, and reading its output
  // again must lose nothing.
  test('written and read back gives the same JSON, keys in field order', () => {
    // The keys stand in the order toJson writes them, because this literal is also the expected
    // order below.
    const json = {
      token_is_login: { is_login: 1 },
      token_login_info: { display_name: 'A', premier: { episode_id: 1 } },
      version_info: [android],
      token_is_activated: { is_activated: true },
      is_profile_complete: { is_profile_complete: 0 },
      is_any_follow: { is_follow: false },
      story_setting: { can_show_story: true, story_comment_limit: 30 },
      system_setting: { system_maintenance: false, server_down: false },
    };
    // Going through text leaves plain data with no class instances, the same form a stored or
    // transmitted copy would have.
    const written = JSON.parse(JSON.stringify(TokenInfoData.fromJson(json).toJson()));
    // An array comparison is sensitive to order, so moving a key in toJson fails here even when
    // the data is equal.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Two profile fields went in and twenty come out: absent fields are written as null instead of
    // being dropped.
    expect(Object.keys(written.token_login_info)).toHaveLength(20);
    // The second pass reads those explicit nulls, which shows that a null key and a missing key
    // lead to the same object.
    expect(TokenInfoData.fromJson(written).toJson()).toEqual(written);
  });
});
