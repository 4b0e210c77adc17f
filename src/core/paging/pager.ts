import { Generation } from '../bloc/generation';
import type { PageMap } from '../../domain/reply_readers';

/** What a page request gives back: a page, -1 for an empty page, null when the service refused. */
export type PageReply<T> = PageMap<readonly T[]> | -1 | null;

/** Where a list stands, read from its holder's state. */
export interface PagePosition {
  /** The list's end flag: once set, nothing more is asked. */
  readonly hasReachMax: boolean;
  /** The number of the last page appended (1 after the first page). */
  readonly currentPage: number;
}

/** How one fetch ended; the holder turns it into its own state under its own end rules. */
export type PageOutcome<T> =
  /** The end flag was set, so nothing was asked. */
  | { readonly kind: 'ended' }
  /** A reset came while the request was in flight: drop it. */
  | { readonly kind: 'stale' }
  /** Page 1 arrived. */
  | { readonly kind: 'first'; readonly items: readonly T[]; readonly totalPage: number }
  /** Page 1 came back empty (-1) or refused (null); the next fetch asks page 1 again. */
  | { readonly kind: 'firstEmpty'; readonly reply: -1 | null }
  /** A later page arrived; `page` is its number. */
  | { readonly kind: 'next'; readonly items: readonly T[]; readonly page: number; readonly totalPage: number }
  /** A later page came back empty: the list has ended. */
  | { readonly kind: 'end' }
  /** The request threw, or a later page was refused. `first` tells which page it was. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly first: boolean };

/**
 * The paging bookkeeping of one list: which page to ask next and whether a reply still belongs
 * to the list on screen. Page 1 is asked until one has arrived (a failed first page is asked
 * again as page 1), then `currentPage + 1`. A reset bumps the generation, so replies of requests
 * started before it are stale.
 */
export class Pager {
  private readonly generation = new Generation();
  private firstLoaded = false;

  /** Changes with every reset; the fetch throttle restarts its window when it does. */
  get generationValue(): number {
    return this.generation.value;
  }

  /** True until page 1 has arrived since the last reset. */
  get asksFirstPage(): boolean {
    return !this.firstLoaded;
  }

  /** Call when the list goes back to its initial state. */
  reset(): void {
    this.generation.bump();
    this.firstLoaded = false;
  }

  async fetch<T>(
    position: PagePosition,
    request: (page: number, isFirst: boolean) => Promise<PageReply<T>>,
  ): Promise<PageOutcome<T>> {
    if (position.hasReachMax) return { kind: 'ended' };
    const isFirst = !this.firstLoaded;
    const page = isFirst ? 1 : position.currentPage + 1;
    const fresh = this.generation.start();
    let reply: PageReply<T>;
    try {
      reply = await request(page, isFirst);
    } catch (error) {
      return fresh() ? { kind: 'failed', error, first: isFirst } : { kind: 'stale' };
    }
    if (!fresh()) return { kind: 'stale' };
    if (isFirst) {
      if (reply === -1 || reply === null) return { kind: 'firstEmpty', reply };
      this.firstLoaded = true;
      return { kind: 'first', items: reply.data, totalPage: reply.total_page };
    }
    if (reply === -1) return { kind: 'end' };
    if (reply === null) return { kind: 'failed', error: new Error(`page ${page} was refused`), first: false };
    return { kind: 'next', items: reply.data, page, totalPage: reply.total_page };
  }
}
