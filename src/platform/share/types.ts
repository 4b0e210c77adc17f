/** What an Instagram story is handed: the sticker picture, the background and the link shown with it. */
export interface InstagramStory {
  /** A file in the app's cache. */
  readonly stickerImagePath: string;
  /** Empty: Instagram picks the colours from the sticker. */
  readonly backgroundTopColor: string;
  readonly backgroundBottomColor: string;
  readonly attributionUrl: string;
  /** The app's Meta application id. */
  readonly appId: string;
}

/** Handing a shared link to other apps. */
export interface SharePort {
  /** Opens a link in the app that handles it (the WhatsApp send link); rejects when none does. */
  openUrl(url: string): Promise<void>;
  shareInstagramStory(story: InstagramStory): Promise<void>;
  /** The system share sheet with `text`. */
  shareText(text: string): Promise<void>;
}
