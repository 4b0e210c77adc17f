// The reply envelope every API endpoint answers with.

export interface ReplyStatus {
  /** 1 success, 2 session in use on another device, anything else a failure. */
  readonly code: number | string;
  readonly message?: string;
}

export interface Envelope {
  readonly status: ReplyStatus;
  readonly output?: Readonly<Record<string, unknown>>;
  /** The endpoint's lists and objects (`resultSet`, `episode_list`, ...). */
  readonly [key: string]: unknown;
}

/** A success reply; `rest` holds the endpoint's top-level keys beside `output`. */
export function ok(output: Record<string, unknown> = {}, rest: Record<string, unknown> = {}): Envelope {
  return { status: { code: 1, message: 'Success' }, output, ...rest };
}

/** A failure reply; the message is left out when not given. */
export function fail(code: number | string, message?: string, rest: Record<string, unknown> = {}): Envelope {
  const status: ReplyStatus = message === undefined ? { code } : { code, message };
  return { status, output: {}, ...rest };
}
