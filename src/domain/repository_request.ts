import type { QivForm } from '../core/utils/form_data_builder';
import type { CreateKind } from '../core/network/network_texts';
import type { DioResponse } from '../dio_client/dio_response';

/**
 * How a failed reply is shown: not at all, in the one-at-a-time error dialog (returning at
 * once, or once it has closed), or in the plain error dialog (not waited for).
 */
export type FailureMessage = 'silent' | 'dialog' | 'dialogAwaited' | 'plainDialog';

/** A service method: posts the finished form to its path. */
export type Send = (form: QivForm) => Promise<DioResponse>;

/** What one repository operation does with its reply. */
export interface RequestPlan<R, F> {
  /**
   * The operation changes something on the server. Its request is never sent again after a
   * time-out or a reply; reads keep the client's retries.
   */
  readonly command?: boolean;
  /**
   * The command creates something: after a time-out the user is told the result is unknown and
   * the call fails with `UnknownResultError`, so that the caller reloads the list concerned.
   */
  readonly create?: CreateKind;
  /** Transport failures are not shown: the user did not ask for it and loses nothing by it. */
  readonly quiet?: boolean;
  readonly message: FailureMessage;
  /** The value a failed reply gives. */
  readonly failure: F;
  /** Turns a successful reply into the operation's result. */
  readonly parse: (response: DioResponse) => R | Promise<R>;
}

/** The success value of a command. */
export const one = (): 1 => 1;
