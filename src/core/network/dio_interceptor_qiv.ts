import type { AxiosResponse } from 'axios';

import type { SplashPort } from '../../platform/splash/types';
import { ApiInterceptor, type ApiInterceptorDeps } from './api_interceptor';
import { SPLASH_ROUTE_NAME } from './session_sources';

export interface DioInterceptorQivDeps extends ApiInterceptorDeps {
  readonly splash: Pick<SplashPort, 'release'>;
}

/** The listener client's interceptor. */
export class DioInterceptorQiv extends ApiInterceptor {
  constructor(protected override readonly deps: DioInterceptorQivDeps) {
    super(deps);
  }

  protected sessionToken(): string | null | undefined {
    return this.deps.tokens.authToken;
  }

  /**
   * Status code 2 ends the session here: the user closes the notice, the session is reset, then
   * the start sequence runs again over the dashboard. Replies arriving meanwhile pass straight on.
   */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.endsCurrentSession(response)) return response;
    const handled = await this.handling.runGuarded(async () => {
      await this.deps.splash.release();
      await this.deps.messages.showSessionEndedDialog({ barrierDismissible: false });
      await this.deps.resetSession();
    });
    if (handled) {
      const nav = this.deps.navigator;
      if (nav.topRouteName() === SPLASH_ROUTE_NAME) await nav.pushSplash();
      // Pages inside the tabs would keep the member's follows, bells and queue: start afresh.
      else await nav.restart();
    }
    return response;
  }
}
