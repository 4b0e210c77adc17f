// Request signing as the service checks it: md5 over a per-endpoint concatenation.
import { createHash } from 'node:crypto';

/** MD5 of the text's UTF-8 bytes, lower-case hex. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A request's form fields by name. Reading a field the request did not send gives "". */
export type Fields = Readonly<Record<string, string>>;

/**
 * What a recipe may use besides the form: S the secret key, and the session token of the
 * request's `token` header as A (listener client) and P (podcaster client).
 */
export interface HashContext {
  readonly S: string;
  readonly A: string;
  readonly P: string;
}

/** A fixed word inside a list recipe ("and", "mobile", "20"). */
export interface Literal {
  readonly lit: string;
}

/** In a list recipe: "S", "A" or "P" stand for the context values, any other text names a form field. */
export type RecipePart = string | Literal;

/** Returns the text to hash, or null when this request carries no hash to check. */
export type RecipeFn = (f: Fields, ctx: HashContext) => string | null;

/** null: the endpoint is not signed. */
export type Recipe = readonly RecipePart[] | RecipeFn | null;

export function lit(text: string): Literal {
  return { lit: text };
}

const SYMBOLS = new Set(['S', 'A', 'P']);

/** A read-only view on the fields in which an absent field reads as "". */
export function lenientFields(fields: Readonly<Record<string, string>>): Fields {
  return new Proxy(fields, {
    get: (target, name) =>
      typeof name === 'string' && Object.prototype.hasOwnProperty.call(target, name) ? target[name] : '',
  });
}

/** The text a recipe hashes for these fields, or null when nothing is to be checked. */
export function hashInput(recipe: Recipe, fields: Readonly<Record<string, string>>, ctx: HashContext): string | null {
  if (recipe === null) return null;
  const f = lenientFields(fields);
  if (typeof recipe === 'function') return recipe(f, ctx);
  return recipe
    .map((part) => {
      if (typeof part !== 'string') return part.lit;
      if (SYMBOLS.has(part)) return ctx[part as keyof HashContext];
      return f[part];
    })
    .join('');
}

/** True when the request's `hash` field matches its recipe (or the recipe asks for no check). */
export function checkHash(fields: Readonly<Record<string, string>>, recipe: Recipe, ctx: HashContext): boolean {
  const input = hashInput(recipe, fields, ctx);
  if (input === null) return true;
  return Object.prototype.hasOwnProperty.call(fields, 'hash') && fields.hash === md5(input);
}
