import type { InstagramStory, SharePort } from './types';

export interface ShareCalls {
  urls: string[];
  stories: InstagramStory[];
  texts: string[];
}

/**
 * Records what it was asked to hand over. The browser has no other apps to share to, so the
 * web build uses it too; `failNext` makes the next call of that name reject.
 */
export function createRecordingShare() {
  const calls: ShareCalls = { urls: [], stories: [], texts: [] };
  const failures = new Set<keyof SharePort>();
  const enter = (name: keyof SharePort) => {
    if (failures.delete(name)) throw new Error(`${name} failed`);
  };
  return {
    calls,
    failNext(name: keyof SharePort) {
      failures.add(name);
    },
    async openUrl(url: string) {
      enter('openUrl');
      calls.urls.push(url);
    },
    async shareInstagramStory(story: InstagramStory) {
      enter('shareInstagramStory');
      calls.stories.push(story);
    },
    async shareText(text: string) {
      enter('shareText');
      calls.texts.push(text);
    },
  } satisfies SharePort & { calls: ShareCalls; failNext(name: keyof SharePort): void };
}

export type RecordingShare = ReturnType<typeof createRecordingShare>;
