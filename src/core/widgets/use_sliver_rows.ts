import { useState } from 'react';

import type { SliverItem } from './sliver_list_view';

interface Built<T> {
  readonly values: readonly T[];
  readonly build: (value: T, index: number) => SliverItem;
  readonly items: readonly SliverItem[];
}

/**
 * The list entries of `values`, one per value, built by `build`. An entry is kept while the value
 * at its place is the same object and `build` is the same function: when a page arrives, only its
 * own rows are built and drawn, not every row above it again.
 */
export function useSliverRows<T>(
  values: readonly T[],
  build: (value: T, index: number) => SliverItem,
): readonly SliverItem[] {
  const [built, setBuilt] = useState<Built<T>>(() => ({ values, build, items: values.map(build) }));
  if (built.values === values && built.build === build) return built.items;
  // A new `build` (other style, other handlers) builds every row again.
  const same = built.build === build;
  const items = values.map((value, i) => (same && built.values[i] === value ? built.items[i] : build(value, i)));
  // Kept for the next render, as React allows while rendering: it renders this one again at once.
  setBuilt({ values, build, items });
  return items;
}
