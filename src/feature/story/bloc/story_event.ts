/** The events of `StoryBloc`. */
export abstract class StoryEvent {}

/** The listener bubble list, first or next page; a code limits it to one podcaster. */
export class StoryListFetched extends StoryEvent {
  constructor(readonly podcasterCode: string | null = null) {
    super();
  }
}

/** The logged-in podcaster's own bubbles, first or next page. */
export class PodcasterStoryListFetched extends StoryEvent {}

/** Back to the first page of the bubble list. */
export class StoryListRefreshed extends StoryEvent {
  constructor(
    readonly isPodcaster: boolean,
    readonly podcasterCode: string | null = null,
  ) {
    super();
  }
}

/** The listener comment list of a bubble, first or next page; the type goes to the server as is. */
export class StoryCommentListFetched extends StoryEvent {
  constructor(
    readonly storyCode: string,
    readonly listType: 'L' | 'A',
  ) {
    super();
  }
}

/** The comments of one of the podcaster's own bubbles, first or next page. */
export class PodcasterStoryCommentListFetched extends StoryEvent {
  constructor(readonly storyCode: string) {
    super();
  }
}

/** The complaints against one comment. */
export class PodcasterComplaintCommentListFetched extends StoryEvent {
  constructor(
    readonly storyCode: string,
    readonly msgId: string,
  ) {
    super();
  }
}

/** Posts a recorded voice comment. */
export class StoryCommentSent extends StoryEvent {
  constructor(
    readonly storyCode: string,
    readonly filePath: string,
  ) {
    super();
  }
}

/** Reports that a bubble was shown. */
export class StoryClickAdsSent extends StoryEvent {
  constructor(readonly storyCode: string) {
    super();
  }
}

/** Empties the comment part. */
export class StoryCommentDefault extends StoryEvent {}

/** Empties the comment part (the podcaster's sheet). */
export class PodcasterStoryCommentDefault extends StoryEvent {}
