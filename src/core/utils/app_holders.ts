import { RegistryError, type Token, TokenKey } from '../di/registry';

interface Definition {
  factory: () => unknown;
  instance?: unknown;
  made: boolean;
}

function label(token: Token<unknown>): string {
  return token instanceof TokenKey ? token.description : token.name;
}

/**
 * The app-wide state holders of the root view: defined in a fixed order, each created on its
 * first lookup (its initial event runs then) and alive for the whole run.
 */
export class AppHolders {
  private readonly definitions = new Map<Token<unknown>, Definition>();
  private readonly created: string[] = [];

  define<T>(token: Token<T>, factory: () => T): this {
    if (this.definitions.has(token)) throw new RegistryError(`${label(token)} is already defined`);
    this.definitions.set(token, { factory, made: false });
    return this;
  }

  read<T>(token: Token<T>): T {
    const def = this.definitions.get(token);
    if (!def) throw new RegistryError(`${label(token)} is not an app-wide state holder`);
    if (!def.made) {
      def.made = true;
      def.instance = def.factory();
      this.created.push(label(token));
    }
    return def.instance as T;
  }

  definedOrder(): string[] {
    return [...this.definitions.keys()].map(label);
  }

  createdOrder(): readonly string[] {
    return this.created;
  }
}
