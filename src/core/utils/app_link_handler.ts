import { createToken } from '../di/registry';
import { buildSettings } from '../../env/build_settings';
import { debugLog } from '../log/debug_log';
import type { AppLinksPort } from '../../platform/app_links/types';
import { EpisodeDetailsRoute, PodcasterDetailsRoute, SeriesDetailRoute, type AnyRoute } from './router/routes';

/** The app-links facility as the registry holds it. */
export const AppLinksToken = createToken<AppLinksPort>('AppLinks');

/** "C" a podcaster (channel), "E" an episode, "S" a series. */
export type ShareLinkType = 'C' | 'E' | 'S';

export interface ShareLinkTarget {
  readonly type: ShareLinkType;
  readonly code: string;
}

/** What opening a link needs of the router (`AppRouter` is one). */
export interface AppLinkRouter {
  push(route: AnyRoute): Promise<unknown>;
}

/**
 * Whether links may open pages now. The pages they name are listener pages: in podcaster mode
 * the router would reach them only through a second, listener dashboard.
 */
export interface AppLinkGate {
  readonly inListenerMode: () => boolean;
}

const ALWAYS_OPEN: AppLinkGate = { inListenerMode: () => true };

/** Handing over of incoming links: `ready` once the start link is dealt with, `cancel` to stop. */
export interface AppLinkListening {
  readonly ready: Promise<void>;
  cancel(): void;
}

/**
 * Item codes are short server ids. Anything else in a link (paths, scripts, huge strings) is
 * never handed to a page.
 */
export const SHARE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const SHARE_TYPES: readonly string[] = ['C', 'E', 'S'];
const LINK_ERROR = 'App link error';

// scheme://authority path ?query #fragment
const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

interface UrlParts {
  readonly origin: string;
  readonly query: string;
}

function splitUrl(text: string): UrlParts | undefined {
  const match = URL_PARTS.exec(text.trim());
  if (!match) return undefined;
  const [, scheme, authority, , query = ''] = match;
  return { origin: `${scheme.toLowerCase()}://${authority.toLowerCase()}`, query };
}

/** The first value of each query parameter, decoded; undefined when one cannot be decoded. */
function queryValues(query: string): Map<string, string> | undefined {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!values.has(key)) values.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      return undefined;
    }
  }
  return values;
}

/** The share-link base: the link host with a final "/". */
function shareLinkBase(): string {
  const host = buildSettings().linkHost;
  return host.endsWith('/') ? host : `${host}/`;
}

function routeFor({ type, code }: ShareLinkTarget): AnyRoute {
  switch (type) {
    case 'C':
      return new PodcasterDetailsRoute({ channel: code });
    case 'E':
      return new EpisodeDetailsRoute({ episodeCode: code, seriesCode: '' });
    case 'S':
      return new SeriesDetailRoute({ seriesId: code });
  }
}

/** Builds share links and opens the page a share link names. */
export class AppLinkHandler {
  // The start link belongs to the run, not to a dashboard: a dashboard built again after a
  // login must not open it a second time.
  private static initialLinkTaken = false;

  /** "<base>link?type=<type>&code=<code>", the code URL-encoded. */
  static generateShareLink(code: string, type: ShareLinkType): string {
    return `${shareLinkBase()}link?type=${type}&code=${encodeURIComponent(code)}`;
  }

  /**
   * The item a link names, when it is one the app acts on: from the link host (scheme, host
   * and port as configured), with type C, E or S and a code of `SHARE_CODE_PATTERN`.
   */
  static parseShareLink(link: string): ShareLinkTarget | undefined {
    const base = splitUrl(shareLinkBase());
    const url = splitUrl(link);
    if (!base || !url || base.origin !== url.origin) return undefined;
    const values = queryValues(url.query);
    const type = values?.get('type');
    const code = values?.get('code');
    if (type === undefined || !SHARE_TYPES.includes(type)) return undefined;
    if (code === undefined || !SHARE_CODE_PATTERN.test(code)) return undefined;
    return { type: type as ShareLinkType, code };
  }

  /**
   * Pushes the page the link names onto the router (the innermost stack on screen that has
   * it, so the active tab's). Links the app does not act on, and every link in podcaster mode,
   * are ignored. Returns whether a page was asked for; a push the router refuses (no such page
   * yet) is logged, not thrown.
   */
  static initAppLink(link: string, router: AppLinkRouter, gate: AppLinkGate = ALWAYS_OPEN): boolean {
    const target = AppLinkHandler.parseShareLink(link);
    if (!target) return false;
    if (!gate.inListenerMode()) {
      debugLog('App link', `${target.type} ${target.code} not opened in podcaster mode`);
      return false;
    }
    try {
      router.push(routeFor(target)).catch((e: unknown) => debugLog('App link', LINK_ERROR, e));
    } catch (e) {
      debugLog('App link', LINK_ERROR, e);
    }
    return true;
  }

  /**
   * Opens the start link (once per run), then every link that arrives, until cancelled. Any
   * failure of the links facility is logged and otherwise ignored.
   */
  static listen(source: AppLinksPort, router: AppLinkRouter, gate: AppLinkGate = ALWAYS_OPEN): AppLinkListening {
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    const ready = (async () => {
      try {
        if (!AppLinkHandler.initialLinkTaken) {
          AppLinkHandler.initialLinkTaken = true;
          const initial = await source.getInitialLink();
          if (cancelled) return;
          if (initial) AppLinkHandler.initAppLink(initial, router, gate);
        }
        unsubscribe = source.onLink((link) => {
          if (!cancelled) AppLinkHandler.initAppLink(link, router, gate);
        });
      } catch (e) {
        debugLog('App link', LINK_ERROR, e);
      }
    })();
    return {
      ready,
      cancel() {
        cancelled = true;
        unsubscribe?.();
        unsubscribe = undefined;
      },
    };
  }

  /** Lets a test start a fresh run. */
  static resetForTest(): void {
    AppLinkHandler.initialLinkTaken = false;
  }
}
