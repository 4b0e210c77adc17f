/*
 * Feeds processCodeToMessage replies with different body codes and messages and compares the exact
 * text. The texts depend on the active locale, which is shared state, so each test sets it before
 * the call and the hook returns it to 'zh' afterwards.
 */
import { SuccessResponse } from '../../dio_client/dio_response';
import { setActiveLocale } from '../../gen_l10n';
import { processCodeToMessage } from './process_code_to_message';

/**
 * The HTTP status stays 200 while the code under test sits in the body: `{ code: 7 }` ends the
 * text with (code:7), not (code:200).
 */
const reply = (status: Record<string, unknown>) =>
  new SuccessResponse({ status: 200, headers: {}, data: { status } }, 'p');
const withRoot = { hasRootContext: () => true };

afterEach(() => setActiveLocale('zh'));

test.each([
  [
    'code 7, no message, English',
    'en',
    { code: 7 },
    'There is error when processing data, please try again later. (code:7)',
  ],
  ['code 7, no message, Chinese', 'zh', { code: 7 }, '处理数据时有错误，请稍后再试。 (code:7)'],
  ['the server message', 'en', { code: 0, message: 'Invalid hash' }, 'Invalid hash (code:0)'],
  ['an empty server message stays empty', 'en', { code: 3, message: '' }, ' (code:3)'],
  ['code as the reply gives it', 'en', { code: '5', message: 'x' }, 'x (code:5)'],
  ['the text "2" is no session end', 'en', { code: '2', message: 'm' }, 'm (code:2)'],
  [
    'code 2 gives the session-ended text alone',
    'en',
    { code: 2, message: 'ignored' },
    "We've logged you out as your account is being used on another device. Not you? Change password and log in again.",
  ],
] as const)('%s', (_name, locale, status, text) => {
  setActiveLocale(locale);
  expect(processCodeToMessage(reply(status), withRoot)).toBe(text);
});

test('without a root context the generic text is empty', () => {
  setActiveLocale('en');
  // The suffix still follows the empty message, hence the leading space.
  expect(processCodeToMessage(reply({ code: 7 }), { hasRootContext: () => false })).toBe(' (code:7)');
});
