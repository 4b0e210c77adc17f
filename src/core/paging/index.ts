export { Pager, type PageOutcome, type PagePosition, type PageReply } from './pager';
export { pagedThrottle } from './paged_throttle';
export { drawRandomPageSeed, type RandomSource } from './random_seed';
