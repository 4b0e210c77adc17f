import { debugLog } from '../core/log/debug_log';
import { FormDataBuilder, type FormFields, type FormOptions, type QivForm } from '../core/utils/form_data_builder';
import { hashMd5, signParts } from '../core/utils/hash_md5';
import { consoleMessagePort, type MessagePort } from '../core/utils/message_ports';
import { isSessionEndedReply, isTimeoutFailure } from '../core/network/api_interceptor';
import { unknownResultText } from '../core/network/network_texts';
import { processCodeToMessage } from '../core/utils/process_code_to_message';
import type { SessionTokenSource } from '../core/network/session_sources';
import { type DioResponse, isJsonMap } from '../dio_client/dio_response';
import { AppEnv } from '../env/app_env';
import type { FailureMessage, RequestPlan, Send } from './repository_request';
import { UnknownResultError, UnreadableReplyError } from './told_failures';

/** What every repository reads from the stores, anew on each call. */
export interface RepositorySources extends SessionTokenSource {
  /** `USER_IP_ADDRESS` of the preferences. */
  readonly userIp: string | null | undefined;
  /** `LANGUAGE_CODE` of the preferences; absent means "zh". */
  readonly languageCode: string | null | undefined;
  /** The platform's device identifier; null when it gives none or reports a platform error. */
  getDeviceId(): Promise<string | null | undefined>;
}

/**
 * Status code 2: the client's interceptor has already told the user that the session ended (or
 * the reply belongs to a session that has been replaced since), so no second notice is shown.
 */
function toldByInterceptor(response: DioResponse): boolean {
  return isSessionEndedReply(response.data);
}

/**
 * No failure dialog for a reply that is not this session's own or that the interceptor has
 * told already: a read of the podcaster who has logged out since must not speak over the
 * listener's pages. The caller still gets the failure.
 */
function notToBeShown(response: DioResponse): boolean {
  return !response.fromCurrentSession || toldByInterceptor(response);
}

function hasEnvelope(response: DioResponse): boolean {
  return isJsonMap(response.data) && isJsonMap(response.data.status);
}

/**
 * The shared base of the repositories: the signing values and the one request path (form,
 * post, status check, failure message, parse) that every operation goes through.
 */
export abstract class BaseRepository {
  constructor(
    protected readonly sources: RepositorySources,
    /** The dialogs the failures are shown in. */
    private readonly messages: MessagePort = consoleMessagePort,
  ) {}

  /** A: the listener session token, "" when absent. */
  get authToken(): string {
    return this.sources.authToken ?? '';
  }

  /** P: the podcaster session token, "" when absent. */
  get authPodcasterToken(): string {
    return this.sources.podcasterAuthToken ?? '';
  }

  get headerPodcasterAuthToken(): string {
    return this.authPodcasterToken;
  }

  /** D: the push token, "" when absent. */
  get deviceToken(): string {
    return this.sources.deviceToken ?? '';
  }

  /** Absent stays absent; the form sends it as an empty field. */
  get userIp(): string | undefined {
    return this.sources.userIp ?? undefined;
  }

  async getDeviceId(): Promise<string> {
    return (await this.sources.getDeviceId()) ?? '';
  }

  /** L: "en" for English, "cn_sm" otherwise. */
  get appLanguageCode(): string {
    return (this.sources.languageCode ?? 'zh') === 'en' ? 'en' : 'cn_sm';
  }

  get apiKey(): string {
    return AppEnv.apiKey;
  }

  /** S: enters request hashes only; never logged, stored or sent. */
  protected get secret(): string {
    return AppEnv.secretKey;
  }

  /** MD5 of S followed by A. */
  get hashSecretAuthToken(): string {
    return hashMd5(this.secret + this.authToken);
  }

  hashSecretAuthTokenToMap(): Record<string, string> {
    return { hash: this.hashSecretAuthToken };
  }

  /** `hash` of a recipe: the parts joined with nothing between them. */
  protected sign(...parts: readonly (string | number)[]): string {
    return signParts(...parts);
  }

  protected buildForm(fields: FormFields, options?: FormOptions): QivForm {
    return FormDataBuilder.build(fields, options);
  }

  /**
   * Builds the form from `fields` (its `hash` already signed), posts it with `send` and gives
   * the parsed reply, or, for a failed reply, shows it as the plan says and gives its failure
   * value. Transport failures pass on to the caller.
   */
  protected async request<R, F>(send: Send, fields: FormFields, plan: RequestPlan<R, F>): Promise<R | F> {
    const form = this.buildForm(fields, {
      command: plan.command === true,
      quiet: plan.quiet === true,
      create: plan.create !== undefined,
    });
    let response: DioResponse;
    try {
      response = await send(form);
    } catch (error) {
      if (plan.create === undefined || !isTimeoutFailure(error)) throw error;
      this.messages
        .showErrorDialog(unknownResultText(plan.create))
        .catch((e: unknown) => debugLog('error dialog failed', e));
      throw new UnknownResultError(plan.create);
    }
    if (plan.command === true && !hasEnvelope(response)) {
      // The user asked for this: a reply nobody can read still says that it failed.
      if (response.fromCurrentSession)
        this.messages.showGeneralErroDialog().catch((e: unknown) => debugLog('error dialog failed', e));
      throw new UnreadableReplyError(response.path);
    }
    if (response.isSuccess) return plan.parse(response);
    if (plan.message === 'dialogAwaited') await this.showFailureDialogAwaited(response);
    else this.showFailure(response, plan.message);
    return plan.failure;
  }

  private showFailure(response: DioResponse, message: Exclude<FailureMessage, 'dialogAwaited'>): void {
    if (message === 'dialog') this.showFailureDialog(response);
    else if (message === 'plainDialog')
      this.showPlainFailureDialog(response).catch((e: unknown) => debugLog('error dialog failed', e));
  }

  /** *dialog*: shows the failure in the one-at-a-time dialog without waiting for it. */
  protected showFailureDialog(response: DioResponse): void {
    if (notToBeShown(response)) return;
    this.messages
      .showErrorDialog(processCodeToMessage(response))
      .catch((e: unknown) => debugLog('error dialog failed', e));
  }

  /** *dialog, awaited*: completes when the one-at-a-time dialog has closed (or was dropped). */
  protected showFailureDialogAwaited(response: DioResponse): Promise<void> {
    if (notToBeShown(response)) return Promise.resolve();
    return this.messages.showErrorDialog(processCodeToMessage(response));
  }

  /** *plain dialog*: the error dialog without the one-at-a-time guard. */
  protected showPlainFailureDialog(response: DioResponse): Promise<boolean> {
    if (notToBeShown(response)) return Promise.resolve(false);
    return this.messages.showErrorDialogWithMsg(processCodeToMessage(response));
  }
}
