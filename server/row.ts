/** A record in its wire form, as the stand-in keeps it. A leaf, so the seeds and the store share it. */
export type Row = Record<string, unknown>;
