export {
  applyPage,
  type EmptyFirstPage,
  type PageChange,
  type PageLens,
  type PageRules,
  type PageStatus,
} from './apply_page';
export { Pager, type PageOutcome, type PagePosition, type PageReply } from './pager';
export { pagedThrottle } from './paged_throttle';
export { drawRandomPageSeed, type RandomSource } from './random_seed';
