// Everything a test may look at or change between requests.
import type { Envelope } from './envelope';
import { type ActiveFault, activate, faultMatches, type FaultSpec, normaliseApiPath } from './faults';
import { FORM_RECIPES, type FormRecipe } from './forms';
import type { Fields, HashContext, Recipe } from './hash';
import { type DataStore, seedStore } from './store';
import { currentTenant, TenantTable } from './tenants';

export interface FilePart {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** One received request as tests see it (the file contents are left out). */
export interface RequestLogEntry {
  readonly method: string;
  /** API path without the "/app/api/" prefix ("ping", "member/get_playlist"); "ip" for the echo. */
  readonly path: string;
  /** Text fields in arrival order. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly Omit<FilePart, 'data'>[];
  /** Header values; null when the header was not sent. */
  readonly token: string | null;
  readonly key: string | null;
  readonly at: number;
  /** The fault that was applied, if any. */
  fault?: ActiveFault['mode'];
  /** Why the service refused it, if it did. */
  rejected?: 'unknown path' | 'key' | 'hash' | 'form';
  /** For a refused form: which part was out of place, missing or not expected. */
  formError?: string;
}

export interface ApiRequest {
  readonly path: string;
  /** Last value per name; an absent field reads as "". */
  readonly fields: Fields;
  /** Field names in arrival order. */
  readonly fieldOrder: readonly string[];
  readonly files: readonly FilePart[];
  /** The `token` header, "" when absent. */
  readonly token: string;
  readonly ctx: HashContext;
}

export type EndpointHandler = (req: ApiRequest, state: ServerState) => Envelope | Promise<Envelope>;

export interface Endpoint {
  /** Without the "/app/api/" prefix; slashes at the ends are ignored. */
  readonly path: string;
  readonly recipe: Recipe;
  /** The orders its form may send its parts in; null: not checked. Taken from `FORM_RECIPES` when absent. */
  readonly form?: readonly FormRecipe[] | null;
  readonly handler: EndpointHandler;
}

/**
 * What the handlers see. `store`, `requests` and `fault` belong to the tenant of the request being
 * answered (see tenants.ts), so every endpoint serves its own tenant's data without knowing it.
 */
export interface ServerState {
  readonly secretKey: string;
  readonly apiKey: string;
  store: DataStore;
  readonly endpoints: Map<string, Endpoint>;
  readonly requests: RequestLogEntry[];
  fault: ActiveFault | null;
  /** Adds to the request log, dropping the oldest entries beyond `REQUEST_LOG_LIMIT`. */
  logRequest(entry: RequestLogEntry): void;
  /** Switches a fault on (replacing any other) or, with null, off. */
  setFault(spec: FaultSpec | null): void;
  /** The fault for this request, counting it down; null when none applies. */
  takeFault(apiPath: string): ActiveFault | null;
  clearRequests(): void;
  /** Fault off, request log emptied, data re-seeded. */
  reset(): void;
}

/** One tenant's share of the state. */
interface TenantPart {
  store: DataStore;
  readonly requests: RequestLogEntry[];
  fault: ActiveFault | null;
}

/** A long-running demo server must not grow without end; tests look at far fewer. */
export const REQUEST_LOG_LIMIT = 1000;

export function createState(opts: { secretKey: string; apiKey: string }): ServerState {
  const tenants = new TenantTable<TenantPart>(() => ({ store: seedStore(), requests: [], fault: null }));
  const part = (): TenantPart => tenants.get(currentTenant());
  const state: ServerState = {
    secretKey: opts.secretKey,
    apiKey: opts.apiKey,
    get store() {
      return part().store;
    },
    set store(store) {
      part().store = store;
    },
    endpoints: new Map(),
    get requests() {
      return part().requests;
    },
    get fault() {
      return part().fault;
    },
    set fault(fault) {
      part().fault = fault;
    },
    logRequest(entry) {
      const { requests } = part();
      requests.push(entry);
      const over = requests.length - REQUEST_LOG_LIMIT;
      if (over > 0) requests.splice(0, over);
    },
    setFault(wanted) {
      part().fault = wanted === null ? null : activate(wanted);
    },
    takeFault(apiPath) {
      const tenant = part();
      const fault = tenant.fault;
      if (fault === null || !faultMatches(fault, apiPath)) return null;
      if (fault.remaining !== null) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) tenant.fault = null;
      }
      return fault;
    },
    clearRequests() {
      part().requests.length = 0;
    },
    reset() {
      const tenant = part();
      tenant.fault = null;
      tenant.requests.length = 0;
      tenant.store = seedStore();
    },
  };
  return state;
}

/** Adds an endpoint; a second endpoint on the same path is a programming error. */
export function registerEndpoint(state: ServerState, endpoint: Endpoint): void {
  const path = normaliseApiPath(endpoint.path);
  if (state.endpoints.has(path)) throw new Error(`endpoint ${path} registered twice`);
  state.endpoints.set(path, { ...endpoint, path, form: endpoint.form ?? FORM_RECIPES[path] ?? null });
}
