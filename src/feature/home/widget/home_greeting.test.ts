/*
 * Checks the order in which greetingName tries its sources, with one row per outcome.
 */
import { SystemSettingsItem, TokenInfoData, TokenLoginInfoItem } from '../../general/model/token_info_data';
import { greetingName } from './home_greeting';

/**
 * Only the two names matter to the greeting; the system settings are filled in with their
 * defaults.
 */
const account = (displayName: string | null, podcasterName: string | null) =>
  new TokenInfoData({
    systemSetting: new SystemSettingsItem(),
    tokenLoginInfo: new TokenLoginInfoItem({ displayName, podcasterName }),
  });

// The row with two spaces shows that a blank name is passed over just as null is.
test.each([
  ['the display name', account('Mei', 'Aiko Tan'), 'Mei'],
  ['the podcaster name without a display name', account(null, 'Aiko Tan'), 'Aiko Tan'],
  ['the podcaster name for a blank display name', account('  ', 'Aiko Tan'), 'Aiko Tan'],
  ['"User" without either', account(null, ''), 'User'],
  ['"User" for a guest', null, 'User'],
])('the greeting shows %s', (_name, info, expected) => {
  expect(greetingName(info)).toBe(expected);
});
