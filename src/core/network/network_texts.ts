import { pick } from '../../gen_l10n';

/** The server ended this session because the account signed in elsewhere. */
export function sessionEndedText(): string {
  return pick(
    "We've logged you out as your account is being used on another device. Not you? Change password and log in again.",
    '你的账号已在其他设备上登入。此设备账号已退出登入。如果这不是你的操作，请更改密码并重新登入。',
  );
}

/** One text for both languages. */
export const TIMEOUT_TEXT = 'Connection Timeout, please try again.';

/** Title line, a line break, then the body. */
export function serviceInterruptionText(): string {
  const title = pick('Service Interruption Notice', '服务中断通知');
  const body = pick(
    'Please note that we are currently experiencing some interruptions. Rest assured that we are working to resolve it as soon as possible. We apologise for any inconvenience caused.',
    '由于技术问题导致用户遇到应用程序中断。请耐心等待，我们正在努力尽快解决中，深感抱歉若给您造成不便。',
  );
  return `${title}\n${body}`;
}

export function genericErrorText(): string {
  return pick('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。');
}

/** What a create makes; names the list the user is sent to after an unknown result. */
export type CreateKind = 'episode' | 'bubble' | 'series' | 'comment';

/** A create whose reply came too late: the service may have done it. */
export function unknownResultText(kind: CreateKind): string {
  switch (kind) {
    case 'episode':
      return pick('It may already be published: check your episodes.', '可能已经发布成功，请查看你的单集列表。');
    case 'bubble':
      return pick('It may already be posted: check your bubbles.', '可能已经发布成功，请查看你的限时互动列表。');
    case 'series':
      return pick('It may already be created: check your series.', '可能已经创建成功，请查看你的系列列表。');
    case 'comment':
      return pick('It may already be sent: check the comments.', '可能已经发送成功，请查看留言列表。');
  }
}
