import { pick } from '../../../gen_l10n';

/** What a password that breaks the rule is answered with (also the rule shown on the change page). */
export const passwordRuleMessage = () =>
  pick(
    'The password must be a minimum 8 characters with combination of 1 capital letter, 1 small letter, 1 number and 1 special symbol.',
    '密码必须是由1个大写字母、1个小写字母、1个数字以及1个特殊符号组成的至少8个字符。',
  );

export const mismatchMessage = () => pick('The password & confirm password do not match.', '密码不匹配');
