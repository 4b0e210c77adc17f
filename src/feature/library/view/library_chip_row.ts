/** The library chips' row; the pages' web refresh button sits in the app bar above it. */
export const libraryChipRowHeight = 46;
