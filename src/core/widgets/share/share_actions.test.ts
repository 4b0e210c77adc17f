/*
 * Checks the four ways of sharing against in-memory ports: what each hands over, when the share is
 * reported and how a failure ends. The ports write into one common log before they act, so the
 * place of the report among the other steps can be compared as a plain list. The last cases cover
 * the encoding of the WhatsApp link by itself.
 */
import { createMemoryClipboard } from '../../../platform/clipboard/memory';
import { createMemoryShare } from '../../../platform/share/memory';
import { runShareOption, whatsAppSendLink, type ShareDeps, type ShareOption } from './share_actions';

const LINK = 'https://links.example.test/link?type=E&code=EP0001';
const IMAGE = 'https://files.example.test/img/cover.jpg';

/** Ports that write what happens, in order, into one log. */
function setUp() {
  // Kept apart from the memory ports' own records, which hold the values handed over but not the
  // order across ports.
  const log: string[] = [];
  const clipboard = createMemoryClipboard();
  const share = createMemoryShare();
  // Read when a picture is fetched, not when the ports are built, so failImage() still works after
  // setUp has returned.
  let imageFails = false;
  const deps: ShareDeps = {
    clipboard: { setString: (t) => (log.push('clipboard'), clipboard.setString(t)) },
    share: {
      openUrl: (u) => (log.push('openUrl'), share.openUrl(u)),
      shareInstagramStory: (s) => (log.push('story'), share.shareInstagramStory(s)),
      shareText: (t) => (log.push('shareText'), share.shareText(t)),
    },
    images: {
      fetch: async (url) => {
        log.push(`fetch ${url}`);
        // Thrown after the log entry, so a failed fetch still shows as an attempt.
        if (imageFails) throw new Error('offline');
        return '/cache/share_images/abc.jpg';
      },
    },
    metaAppId: () => 'meta-1',
  };
  const request = { link: LINK, imageUrl: IMAGE, onShare: () => log.push('report') };
  return { log, clipboard, share, deps, request, failImage: () => (imageFails = true) };
}

// Copying and the story report only after the step that can fail first, the clipboard write or the
// picture fetch. The other two report before they hand over to another app or the system sheet.
test.each<[ShareOption, string[]]>([
  ['copy', ['clipboard', 'report']],
  ['whatsapp', ['report', 'openUrl']],
  ['instagram', [`fetch ${IMAGE}`, 'report', 'story']],
  ['more', ['report', 'shareText']],
])('%s reports the share at its place in the action', async (option, order) => {
  const t = setUp();
  await expect(runShareOption(option, t.deps, t.request)).resolves.toBe(true);
  expect(t.log).toEqual(order);
});

test('each option hands over the link; the story gets the cached picture, no colours and the app id', async () => {
  const t = setUp();
  // Awaited one by one on the same ports, so each record below holds exactly what its own option
  // added.
  for (const option of ['copy', 'whatsapp', 'instagram', 'more'] as const)
    await runShareOption(option, t.deps, t.request);
  expect(t.clipboard.text).toBe(LINK);
  expect(t.share.calls.urls).toEqual([whatsAppSendLink(LINK)]);
  expect(t.share.calls.texts).toEqual([LINK]);
  expect(t.share.calls.stories).toEqual([
    {
      stickerImagePath: '/cache/share_images/abc.jpg',
      backgroundTopColor: '',
      backgroundBottomColor: '',
      attributionUrl: LINK,
      appId: 'meta-1',
    },
  ]);
  // One report per choice.
  expect(t.log.filter((e) => e === 'report')).toHaveLength(4);
});

// The last column follows from that order. A refused clipboard or a failed fetch throws before the
// report is reached (false); a failure of openUrl, the story or the system sheet comes after it
// (true).
test.each<[string, (t: ReturnType<typeof setUp>) => void, ShareOption, boolean]>([
  ['the clipboard refuses', (t) => t.clipboard.failNext(), 'copy', false],
  ['the picture cannot be fetched', (t) => t.failImage(), 'instagram', false],
  ['WhatsApp is not there', (t) => t.share.failNext('openUrl'), 'whatsapp', true],
  ['the system sheet fails', (t) => t.share.failNext('shareText'), 'more', true],
  ['the story share fails', (t) => t.share.failNext('shareInstagramStory'), 'instagram', true],
])('when %s the option ends quietly; reported: %s', async (_name, fail, option, reported) => {
  const t = setUp();
  fail(t);
  // Resolving to false, not rejecting, is the rule: the sheet calls this without a catch.
  await expect(runShareOption(option, t.deps, t.request)).resolves.toBe(false);
  expect(t.log.includes('report')).toBe(reported);
});

// The throw is caught around the report alone. If it reached the outer catch, 'more' would resolve
// false and the text would not be shared, as its report runs first.
test('a report that throws does not stop the share', async () => {
  const t = setUp();
  const onShare = () => {
    throw new Error('report failed');
  };
  await expect(runShareOption('more', t.deps, { ...t.request, onShare })).resolves.toBe(true);
  expect(t.share.calls.texts).toEqual([LINK]);
});

// Left unencoded, 'a&text=b' would be read as two text parameters, 'a' and 'b'. Spaces must become
// %20.
test.each([
  ['spaces', 'https://l.test/link?type=S&code=A B', 'https%3A%2F%2Fl.test%2Flink%3Ftype%3DS%26code%3DA%20B'],
  ['"&" and "="', 'a&text=b', 'a%26text%3Db'],
  ['Chinese', '分享 系列', '%E5%88%86%E4%BA%AB%20%E7%B3%BB%E5%88%97'],
])('the WhatsApp text keeps %s as one query component', (_name, text, encoded) => {
  const url = whatsAppSendLink(text);
  expect(url).toBe(`whatsapp://send?text=${encoded}`);
  // Decodes the link again: a single entry equal to the input shows that nothing was split off or
  // lost.
  expect(new URL(url).searchParams.getAll('text')).toEqual([text]);
});
