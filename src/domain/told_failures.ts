import type { CreateKind } from '../core/network/network_texts';

/** A failure the user has already been told about: callers show nothing more. */
export class ToldFailure extends Error {}

/** A create whose reply did not come in time: the service may have done it. */
export class UnknownResultError extends ToldFailure {
  constructor(readonly kind: CreateKind) {
    super(`the ${kind} may have been created: its reply came too late`);
    this.name = 'UnknownResultError';
  }
}

/** A command answered with something that is not the service's envelope (a text, a list). */
export class UnreadableReplyError extends ToldFailure {
  constructor(path: string | undefined) {
    super(`reply of ${path ?? 'request'} is not the service's envelope`);
    this.name = 'UnreadableReplyError';
  }
}
