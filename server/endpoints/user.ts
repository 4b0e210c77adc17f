// Listener accounts: login and logout (both modes share the two paths), sign-up and activation,
// password recovery and change, profile, deletion, follow lists and play reports.
import { type Envelope, fail, ok } from '../envelope';
import { md5 } from '../hash';
import { ACTIVATION_CODE, RESET_CODE } from '../seed/accounts';
import {
  channelJson,
  codesOf,
  episodeJson,
  findEpisode,
  findPodcaster,
  findSeries,
  FOLLOW_KEYS,
  seriesJson,
  viewerFor,
} from '../seed/catalogue';
import {
  bindLogin,
  listenerOf,
  sessionFor,
  unbindAccount,
  unbindLogin,
  withLiveSession,
  type SessionTable,
} from '../sessions';
import { type ApiRequest, registerEndpoint, type ServerState } from '../state';
import type { Row } from '../store';
import { DEFAULT_PAGE_SIZE, pageOf, positiveInt } from './general';

/**
 * Passwords arrive already hashed, so this tests the shape of the digest, not password strength.
 * Uppercase hex is refused, which keeps the plain string comparisons with password_md5 consistent.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const NOT_LOGGED_IN = 'Please log in first.';
const BAD_LOGIN = 'Incorrect mobile number or password.';

/**
 * Hands out the live table, so codes and plays written through it stay in the store.
 */
function sessions(state: ServerState): SessionTable {
  return state.store.accounts.sessions;
}

/**
 * Both parts must match exactly, so the same number under two dial codes means two separate
 * accounts.
 */
function findListener(state: ServerState, dialCode: string, mobile: string): Row | undefined {
  return state.store.listeners.find((l) => l.mobile_dialcode === dialCode && l.mobile_number === mobile);
}

/** Runs `handler` with the listener logged in on this token, or fails. */
function asMember(
  handler: (req: ApiRequest, state: ServerState, member: Row) => Envelope,
): (req: ApiRequest, state: ServerState) => Envelope {
  // The handler receives the store's own row, so assigning to `member` is all it takes to save a
  // change.
  return (req, state) => {
    const member = listenerOf(state, req.token);
    return member === null ? fail(0, NOT_LOGGED_IN) : handler(req, state, member);
  };
}

/**
 * Takes the highest numeric suffix in use and adds one: MB00007 and MB00012 lead to MB00013, and
 * an empty list to MB00001. Codes that aren't MB plus a whole number are ignored. Padding only
 * sets a minimum width, so 99999 is followed by MB100000.
 */
function nextMemberCode(state: ServerState): string {
  const max = state.store.listeners.reduce((m, l) => {
    const n = Number(String(l.member_code ?? '').replace(/^MB/, ''));
    return Number.isInteger(n) && n > m ? n : m;
  }, 0);
  return `MB${String(max + 1).padStart(5, '0')}`;
}

function knownDialCode(state: ServerState, dialCode: string): boolean {
  return state.store.accounts.referenceLists.dial_code_list.some((d) => d.dial_code === dialCode);
}

/**
 * Gender codes sit one level down, inside groups. A group without a `gender` array is skipped
 * instead of throwing.
 */
function knownGender(state: ServerState, code: string): boolean {
  return state.store.accounts.referenceLists.gender_list.some(
    (group) => Array.isArray(group.gender) && (group.gender as Row[]).some((g) => g.code === code),
  );
}

function podcasterLogin({ fields, token }: ApiRequest, state: ServerState): Envelope {
  const session = sessionFor(state, token, 'pd');
  if (session === null) return fail(0, 'Session token is missing.');
  // Podcaster rows name their login id `podcaster_login` (or `login_id`) and keep `password_md5` or `password`.
  const account = state.store.podcasterAccounts.find(
    (p) => (p.podcaster_login ?? p.login_id) === fields.podcaster_login,
  );
  // A stored digest is preferred, and a plain password is hashed so that both kinds compare with
  // the digest sent. With neither, the result is null, which never equals the field, so the login
  // is refused.
  const stored = account
    ? (account.password_md5 ?? (typeof account.password === 'string' ? md5(account.password) : null))
    : null;
  // An unknown login ID and a wrong password get the same answer. The typeof test also guarantees
  // a string code for bindLogin and for the name built below.
  if (!account || stored !== fields.password || typeof account.podcaster_code !== 'string') {
    return fail(0, 'Incorrect login ID or password.');
  }
  bindLogin(state, session, account.podcaster_code);
  return ok({}, { fcm: ['podcaster_all', `podcaster_${account.podcaster_code}`] });
}

function listenerLogin({ fields, token }: ApiRequest, state: ServerState): Envelope {
  const session = sessionFor(state, token, 'mb');
  if (session === null) return fail(0, 'Session token is missing.');
  // The shape check, the lookup and the password comparison share one message, so the answer
  // doesn't reveal which of them failed. The session is bound only after all three pass.
  if (!MD5_HEX.test(fields.password)) return fail(0, BAD_LOGIN);
  const member = findListener(state, fields.mobile_dialcode, fields.mobile_number);
  if (!member || member.password_md5 !== fields.password) return fail(0, BAD_LOGIN);
  bindLogin(state, session, String(member.member_code));
  return ok({}, { fcm: ['listener_all', `member_${String(member.member_code)}`] });
}

/**
 * Each handler below is wrapped in withLiveSession. Those that act on the logged-in listener add
 * asMember inside it, while login, registration and password recovery find or create the row
 * themselves.
 */
export function registerUserEndpoints(state: ServerState): void {
  // One path for both modes, told apart by `login_type`.
  registerEndpoint(state, {
    path: 'podcast/login',
    // The recipe is a function because the fields and their order depend on the mode: 'pd' hashes
    // with P and the login ID, everything else with the mobile number, dial code and A. An unknown
    // type therefore takes the listener order, and the handler turns it away.
    recipe: (f, { S, A, P }) =>
      f.login_type === 'pd'
        ? f.password + S + P + f.podcaster_login
        : f.password + f.mobile_number + f.mobile_dialcode + S + A,
    handler: withLiveSession((req, st) => {
      if (req.fields.login_type === 'mb') return listenerLogin(req, st);
      if (req.fields.login_type === 'pd') return podcasterLogin(req, st);
      return fail(0, 'Invalid login type.');
    }),
  });

  registerEndpoint(state, {
    path: 'podcast/logout',
    recipe: ['S', 'A'],
    handler: withLiveSession(({ fields, token }, st) => {
      // Any login_type other than 'pd' logs out the listener side. Logging out with no session
      // still succeeds.
      const session = sessionFor(st, token, fields.login_type === 'pd' ? 'pd' : 'mb');
      if (session) unbindLogin(session);
      return ok();
    }),
  });

  registerEndpoint(state, {
    path: 'podcast/register',
    recipe: ['member_mobile', 'member_pwd', 'member_dialcode', 'S', 'A'],
    handler: withLiveSession(({ fields, token }, st) => {
      const session = sessionFor(st, token, 'mb');
      if (session === null) return fail(0, 'Session token is missing.');
      const name = fields.member_name.trim();
      if (name === '') return fail(0, 'Please enter your name.');
      if (!knownDialCode(st, fields.member_dialcode)) return fail(0, 'Invalid dial code.');
      // Digits only, 6 to 15 of them, so a plus sign or spaces fail. The dial code travels in its
      // own field.
      if (!/^\d{6,15}$/.test(fields.member_mobile)) return fail(0, 'Invalid mobile number.');
      if (!MD5_HEX.test(fields.member_pwd)) return fail(0, 'Invalid password.');
      // Keeps dial code plus number unique, which findListener relies on because it returns the
      // first match.
      if (findListener(st, fields.member_dialcode, fields.member_mobile)) {
        return fail(0, 'This mobile number is already registered.');
      }
      const memberCode = nextMemberCode(st);
      // The row starts with all its profile fields and with empty follow lists. It is not
      // activated yet, and the comment policy flag stays false until the listener agrees.
      st.store.listeners.push({
        member_code: memberCode,
        mobile_dialcode: fields.member_dialcode,
        mobile_number: fields.member_mobile,
        password_md5: fields.member_pwd,
        activated: false,
        user_type: 'mb',
        display_name: name,
        user_email: '',
        gender: '',
        dob: '',
        country_id: null,
        profile_image: '',
        credibility_rank: 0,
        credibility_rank_txt: 'New Listener',
        is_agree_story_comment_policy: false,
        followed_channels: [],
        followed_episodes: [],
        followed_series: [],
      });
      // The row is stored before it is bound, so the code refers to an existing listener.
      // Registering also logs the listener in, which podcast/activate needs because it runs under
      // asMember.
      bindLogin(st, session, memberCode);
      return ok();
    }),
  });

  registerEndpoint(state, {
    path: 'podcast/activate',
    recipe: ['activation_code', 'S', 'A'],
    handler: withLiveSession(
      asMember(({ fields }, _st, member) => {
        if (fields.activation_code !== ACTIVATION_CODE) return fail(0, 'Invalid activation code.');
        // Activating an already active account succeeds again and changes nothing.
        member.activated = true;
        return ok();
      }),
    ),
  });

  // Changes no state: it only answers whether the account still needs activating. The code that
  // podcast/activate accepts is a constant, so there is nothing to store here.
  registerEndpoint(state, {
    path: 'podcast/request_activate',
    recipe: ['S', 'A'],
    handler: withLiveSession(
      asMember((_req, _st, member) =>
        member.activated === true ? fail(0, 'Your account is already activated.') : ok(),
      ),
    ),
  });

  registerEndpoint(state, {
    path: 'podcast/request_reset',
    recipe: ['mobile_number', 'S', 'mobile_dialcode', 'A'],
    handler: withLiveSession(({ fields }, st) => {
      const member = findListener(st, fields.mobile_dialcode, fields.mobile_number);
      if (!member) return fail(0, 'This mobile number is not registered.');
      // Codes are kept per member code, so asking again replaces the entry instead of adding a
      // second one. Without this entry, verify_reset and reset_password both refuse.
      sessions(st).resetCodes.set(String(member.member_code), RESET_CODE);
      return ok();
    }),
  });

  // Shared by the two steps below. An unknown number, an empty code or a member who never asked
  // for a reset all give false. As a type guard it also lets reset_password use `member` as a
  // present row.
  const resetCodeMatches = (st: ServerState, member: Row | undefined, code: string): member is Row =>
    member !== undefined && code !== '' && sessions(st).resetCodes.get(String(member.member_code)) === code;

  registerEndpoint(state, {
    path: 'podcast/verify_reset',
    recipe: ['reset_code', 'mobile_number', 'S', 'mobile_dialcode', 'A'],
    handler: withLiveSession(({ fields }, st) => {
      const member = findListener(st, fields.mobile_dialcode, fields.mobile_number);
      // The code is left in place on success, because reset_password has to present it again.
      return resetCodeMatches(st, member, fields.reset_code) ? ok() : fail(0, 'Invalid verification code.');
    }),
  });

  registerEndpoint(state, {
    path: 'podcast/reset_password',
    recipe: ['password', 'reset_code', 'mobile_number', 'S', 'mobile_dialcode', 'A'],
    handler: withLiveSession(({ fields }, st) => {
      const member = findListener(st, fields.mobile_dialcode, fields.mobile_number);
      // Verifying leaves no mark in the state, so the code is checked anew here, before anything
      // is written.
      if (!resetCodeMatches(st, member, fields.reset_code)) return fail(0, 'Invalid verification code.');
      if (!MD5_HEX.test(fields.password)) return fail(0, 'Invalid password.');
      member.password_md5 = fields.password;
      // A code works for one reset. It is removed only after the new password is stored, so a
      // refused password leaves it usable for another try.
      sessions(st).resetCodes.delete(String(member.member_code));
      return ok();
    }),
  });

  registerEndpoint(state, {
    path: 'member/change_password',
    recipe: ['current_pwd', 'nw_pwd', 'S', 'A'],
    handler: withLiveSession(
      asMember(({ fields }, _st, member) => {
        // Compares digest with digest, and does so before looking at the new password, so a wrong
        // current password is the error reported first.
        if (member.password_md5 !== fields.current_pwd) return fail(0, 'Current password is incorrect.');
        if (!MD5_HEX.test(fields.nw_pwd)) return fail(0, 'Invalid password.');
        member.password_md5 = fields.nw_pwd;
        return ok();
      }),
    ),
  });

  registerEndpoint(state, {
    path: 'member/delete_account',
    recipe: ['password', 'S', 'A'],
    handler: withLiveSession(
      asMember(({ fields }, st, member) => {
        // Being logged in is not enough: the password has to be given again before the account is
        // removed.
        if (member.password_md5 !== fields.password) return fail(0, 'Password is incorrect.');
        // The reason travels as the text the member chose (with their own words for the last one).
        if (fields.delete_reason.trim() === '') return fail(0, 'Please choose a reason.');
        // Drops the row by identity and puts a new array in the store, so code that kept a
        // reference to the old array would still see the member. The row held here remains
        // readable, which the next line uses for its code.
        st.store.listeners = st.store.listeners.filter((l) => l !== member);
        unbindAccount(st, 'mb', String(member.member_code));
        return ok();
      }),
    ),
  });

  registerEndpoint(state, {
    path: 'member/update_profile',
    recipe: ['S', 'A'],
    handler: withLiveSession(
      asMember(({ fields, files }, st, member) => {
        // All checks come before the first assignment, so a refused update leaves the profile as
        // it was. Empty values skip their check and are stored, which is how a listener clears a
        // field.
        if (fields.user_email !== '' && !EMAIL.test(fields.user_email))
          return fail(0, 'Please enter a valid e-mail address.');
        if (fields.gender !== '' && !knownGender(st, fields.gender)) return fail(0, 'Invalid gender.');
        // Stays null when no country was sent, and that null is stored below and clears the old
        // choice.
        let countryId: number | null = null;
        if (fields.country !== '') {
          countryId = positiveInt(fields.country);
          if (countryId === null || !st.store.accounts.referenceLists.country_list.some((c) => c.id === countryId)) {
            return fail(0, 'Invalid country.');
          }
        }
        // Only tests that the text parses as a date. The text itself is stored, not a converted
        // form.
        if (fields.birthday !== '' && Number.isNaN(Date.parse(fields.birthday))) return fail(0, 'Invalid birthday.');
        member.display_name = fields.display_name;
        member.dob = fields.birthday;
        member.gender = fields.gender;
        member.country_id = countryId;
        member.user_email = fields.user_email;
        // The picture is the one optional part: without an `image` file the old path stays.
        const image = files.find((f) => f.field === 'image');
        if (image) member.profile_image = `/site/img/profile/${image.filename}`;
        return ok();
      }),
    ),
  });

  registerEndpoint(state, {
    path: 'member/follow_list',
    recipe: ['type', 'S', 'A'],
    handler: withLiveSession(
      asMember(({ fields }, st, member) => {
        const type = fields.type;
        // Also narrows `type` to the three letters, so it can index FOLLOW_KEYS and the last
        // branch below can only be 'E'.
        if (type !== 'C' && type !== 'E' && type !== 'S') return fail(0, 'Invalid type.');
        const page = positiveInt(fields.current_page);
        // An empty page size gets the default, while the page number has no default and must be
        // sent.
        const size = fields.page_size === '' ? DEFAULT_PAGE_SIZE : positiveInt(fields.page_size);
        if (page === null || size === null) return fail(0, 'Invalid page.');
        const store = st.store;
        const viewer = viewerFor(store, member);
        // Served with the member's own flags laid over; codes whose item has gone are skipped.
        const followed = codesOf(member, FOLLOW_KEYS[type]).flatMap((code): Row[] => {
          if (type === 'C') {
            const p = findPodcaster(store, code);
            return p ? [channelJson(store, p, { viewer })] : [];
          }
          if (type === 'S') {
            const s = findSeries(store, code);
            return s ? [seriesJson(store, s, { viewer })] : [];
          }
          const e = findEpisode(store, code);
          return e ? [episodeJson(store, e, { viewer })] : [];
        });
        const { items, totalPage } = pageOf(followed, page, size);
        return ok({ total_page: totalPage }, { resultSet: items });
      }),
    ),
  });

  registerEndpoint(state, {
    path: 'complete_play',
    recipe: ['episode_code', 'complete_percentage', 'S', 'A'],
    handler: withLiveSession(({ fields, fieldOrder, token }, st) => {
      if (fields.episode_code === '') return fail(0, 'Episode code is missing.');
      // The pattern rejects empty text, signs, decimals and more than three digits. The numeric
      // bound then stops 101 to 999, leaving whole numbers from 0 to 100.
      if (!/^\d{1,3}$/.test(fields.complete_percentage) || Number(fields.complete_percentage) > 100) {
        return fail(0, 'Invalid percentage.');
      }
      let markAsPlayed: boolean | null = null;
      // Looks at whether the field was sent at all: null in the log means it was absent, which is
      // different from an explicit 'false'.
      if (fieldOrder.includes('mark_as_played')) {
        if (fields.mark_as_played !== 'true' && fields.mark_as_played !== 'false')
          return fail(0, 'Invalid mark_as_played.');
        markAsPlayed = fields.mark_as_played === 'true';
      }
      // Not wrapped in asMember, so a play without a logged-in listener is recorded too, with a
      // null memberCode.
      const member = listenerOf(st, token);
      // Each report is appended as its own entry, and repeats for the same episode are not merged.
      sessions(st).plays.push({
        token,
        memberCode: member === null ? null : String(member.member_code),
        episodeCode: fields.episode_code,
        percentage: Number(fields.complete_percentage),
        playUntil: fields.play_until,
        markAsPlayed,
        deviceId: fields.device_id,
        userIp: fields.user_ip,
      });
      return ok();
    }),
  });
}
