/*
 * Hands links, stories and text to other apps through React Native's Linking and
 * react-native-share.
 */
import { Linking } from 'react-native';
import Share, { Social } from 'react-native-share';
import { fileUriFromPath } from '../file_system/app_paths';
import type { InstagramStory, SharePort } from './types';

export const share = {
  openUrl: (url: string) => Linking.openURL(url),
  async shareInstagramStory(story: InstagramStory) {
    // The sticker path goes through fileUriFromPath, while the other fields pass unchanged. A
    // rejection by the library reaches the caller.
    await Share.shareSingle({
      social: Social.InstagramStories,
      appId: story.appId,
      stickerImage: fileUriFromPath(story.stickerImagePath),
      backgroundTopColor: story.backgroundTopColor,
      backgroundBottomColor: story.backgroundBottomColor,
      attributionURL: story.attributionUrl,
    });
  },
  async shareText(text: string) {
    // Closing the system sheet without choosing is not a failure.
    await Share.open({ message: text, failOnCancel: false });
  },
} satisfies SharePort;
