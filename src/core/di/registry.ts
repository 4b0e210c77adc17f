/**
 * A typed registry of long-lived singletons, read by type and, where one type has
 * several instances, by instance name.
 */

/**
 * A class (read by its constructor; private constructors included, hence the prototype form)
 * or a named token for values that have no class of their own.
 */
export type Token<T> = { readonly prototype: T; readonly name: string } | TokenKey<T>;

export class TokenKey<T> {
  // Phantom field so that tokens of different value types do not unify.
  readonly _type?: T;
  constructor(readonly description: string) {}
}

export function createToken<T>(description: string): TokenKey<T> {
  return new TokenKey<T>(description);
}

type Entry =
  { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; made: boolean };

export class RegistryError extends Error {}

/** What code outside the composition root may do with the registry: read what it was given. */
export interface ServiceReader {
  get<T>(token: Token<T>, instanceName?: string): T;
  isRegistered<T>(token: Token<T>, instanceName?: string): boolean;
}

export function tokenName(token: Token<unknown>): string {
  return token instanceof TokenKey ? token.description : token.name;
}

export class Registry implements ServiceReader {
  private readonly entries = new Map<Token<unknown>, Map<string, Entry>>();
  private readonly order: string[] = [];

  registerSingleton<T>(token: Token<T>, value: T, instanceName = ''): T {
    this.put(token, instanceName, { kind: 'eager', value });
    return value;
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T, instanceName = ''): void {
    this.put(token, instanceName, { kind: 'lazy', factory, made: false });
  }

  get<T>(token: Token<T>, instanceName = ''): T {
    const entry = this.entries.get(token)?.get(instanceName);
    if (!entry) {
      const label = instanceName ? `${tokenName(token)} "${instanceName}"` : tokenName(token);
      throw new RegistryError(`${label} is not registered`);
    }
    if (entry.kind === 'eager') return entry.value as T;
    if (!entry.made) {
      entry.value = entry.factory();
      entry.made = true;
    }
    return entry.value as T;
  }

  isRegistered<T>(token: Token<T>, instanceName = ''): boolean {
    return this.entries.get(token)?.has(instanceName) ?? false;
  }

  /** Whether a lazy entry has been created yet (eager entries always have). */
  isCreated<T>(token: Token<T>, instanceName = ''): boolean {
    const entry = this.entries.get(token)?.get(instanceName);
    if (!entry) return false;
    return entry.kind === 'eager' || entry.made;
  }

  /** Registration order as "Type" or "Type name" labels. */
  registrationOrder(): readonly string[] {
    return this.order;
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private put(token: Token<unknown>, instanceName: string, entry: Entry): void {
    let named = this.entries.get(token);
    if (!named) {
      named = new Map();
      this.entries.set(token, named);
    }
    if (named.has(instanceName)) {
      throw new RegistryError(`${tokenName(token)}${instanceName ? ` "${instanceName}"` : ''} is already registered`);
    }
    named.set(instanceName, entry);
    this.order.push(instanceName ? `${tokenName(token)} ${instanceName}` : tokenName(token));
  }
}
