import type { ReactNode } from 'react';

/** What a like press leaves: whether the comment panel is open now. */
export interface StoryCardLike {
  readonly isOpen: boolean;
}

export interface StoryCardLikeButton {
  /** Given the tint it takes while the comment panel is open. */
  readonly icon: (tint: string | undefined) => ReactNode;
  readonly onLike?: (like: StoryCardLike) => void;
  /** Shown under the icon. */
  readonly label?: ReactNode;
}

export interface StoryCardFooter {
  readonly likeButton?: StoryCardLikeButton;
  readonly title?: ReactNode;
  /** Shown only while the card's comment panel is open. */
  readonly commentList?: ReactNode;
  /** At the bottom centre of the viewer page. */
  readonly bottom?: ReactNode;
}

export interface StoryCard {
  readonly visited: boolean;
  readonly onShow?: (index: number) => void;
  readonly onHold?: (index: number) => void;
  readonly footer?: StoryCardFooter;
  /** Drawn centred on the card, given the height it has. */
  readonly body: (height: number) => ReactNode;
}

export interface StoryUser {
  readonly avatar: ReactNode;
  readonly label: string;
  /** Laid over the top of each of the user's cards. */
  readonly header?: ReactNode;
  readonly badge?: string;
  readonly cards: readonly StoryCard[];
  readonly onTap?: (index: number) => void;
  readonly onLongPress?: (index: number) => void;
  readonly testID?: string;
}

/** The ring colours of an avatar. */
export const STORY_UNSEEN = '#EE4960';
export const STORY_SEEN = '#DDDDDD';
