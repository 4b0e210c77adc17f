import type { AxiosResponse } from 'axios';

import { ApiInterceptor } from './api_interceptor';

/** The podcaster client's interceptor. */
export class DioInterceptorPodcasterQiv extends ApiInterceptor {
  protected sessionToken(): string | null | undefined {
    return this.deps.tokens.podcasterAuthToken;
  }

  /**
   * Status code 2 ends the podcaster session: reset and back to the first page both before and
   * after the notice. The flag is held for the whole handling, so a second reply with code 2
   * that arrives during the first reset does not start a handling of its own.
   */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.endsCurrentSession(response)) return response;
    const nav = this.deps.navigator;
    await this.handling.runGuarded(async () => {
      await this.deps.resetSession();
      await nav.popToRoot();
      await this.deps.messages.showSessionEndedDialog();
      await this.deps.resetSession();
      await nav.popToRoot();
    });
    return response;
  }
}
