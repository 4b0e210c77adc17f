/**
 * The web build's recording adapters (push, share) stand in for apps a browser does not have.
 * What they were asked is put here, under `globalThis.__qivRecords`, so the browser tests can
 * see that a feature reached its platform facility.
 */
export function publishWebRecord(name: string, record: unknown): void {
  const scope = globalThis as { __qivRecords?: Record<string, unknown> };
  scope.__qivRecords ??= {};
  scope.__qivRecords[name] = record;
}
