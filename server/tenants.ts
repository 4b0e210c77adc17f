// Tenants: each browser test sets its own tenant cookie, and the stand-in keeps a whole state
// (data, fault switch, request and upload logs) per tenant, so tests can run side by side against
// one server. A request without the cookie belongs to the default tenant (development, Jest).
import { AsyncLocalStorage } from 'node:async_hooks';

export const TENANT_COOKIE = 'qiv_tenant';
export const DEFAULT_TENANT = '';

/** Old tenants are forgotten beyond this many; a test run keeps only a few alive at a time. */
export const TENANT_LIMIT = 200;

const TENANT_ID = /^[A-Za-z0-9_-]{1,80}$/;

const current = new AsyncLocalStorage<string>();

/** The tenant a `Cookie` header names; the default tenant when it names none or a malformed one. */
export function tenantOfCookie(header: string | undefined): string {
  if (!header) return DEFAULT_TENANT;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== TENANT_COOKIE) continue;
    const value = pair.slice(eq + 1).trim();
    return TENANT_ID.test(value) ? value : DEFAULT_TENANT;
  }
  return DEFAULT_TENANT;
}

/** Runs `fn` (and everything it starts) as the given tenant. */
export function runAsTenant<T>(tenant: string, fn: () => T): T {
  return current.run(tenant, fn);
}

export function currentTenant(): string {
  return current.getStore() ?? DEFAULT_TENANT;
}

/** One value per tenant, made on first use; the least recently used beyond the limit are dropped. */
export class TenantTable<T> {
  private readonly byTenant = new Map<string, T>();

  constructor(
    private readonly make: () => T,
    private readonly limit = TENANT_LIMIT,
  ) {}

  get(tenant: string): T {
    let value = this.byTenant.get(tenant);
    if (value === undefined) {
      value = this.make();
    } else {
      this.byTenant.delete(tenant);
    }
    // Map order is insertion order: re-inserting keeps the most recent last.
    this.byTenant.set(tenant, value);
    for (const oldest of this.byTenant.keys()) {
      if (this.byTenant.size <= this.limit) break;
      if (oldest !== DEFAULT_TENANT) this.byTenant.delete(oldest);
    }
    return value;
  }

  get size(): number {
    return this.byTenant.size;
  }
}
