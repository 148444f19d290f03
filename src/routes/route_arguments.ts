import type { RouteArguments } from './route';

/** How a route argument's value is recognised. */
export interface ArgumentType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const integer: ArgumentType<number> = {
  name: 'integer',
  is: (value): value is number => Number.isSafeInteger(value),
};

export const flag: ArgumentType<boolean> = {
  name: 'flag',
  is: (value): value is boolean => typeof value === 'boolean',
};

export const text: ArgumentType<string> = {
  name: 'text',
  is: (value): value is string => typeof value === 'string',
};

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ArgumentType<T> {
  return { name: type.name, is: (value): value is T => value instanceof type };
}

export function memberOf<T>(name: string, members: readonly T[]): ArgumentType<T> {
  return { name, is: (value): value is T => members.includes(value as T) };
}

export function listOf<T>(item: ArgumentType<T>): ArgumentType<T[]> {
  return {
    name: `list of ${item.name}`,
    is: (value): value is T[] => Array.isArray(value) && value.every((entry) => item.is(entry)),
  };
}

export type ArgumentSpec<T> =
  | { readonly kind: 'required'; readonly type: ArgumentType<T> }
  | { readonly kind: 'optional'; readonly type: ArgumentType<T> }
  | { readonly kind: 'default'; readonly type: ArgumentType<T>; readonly make: () => T };

/** Must be present, with a value of its type. */
export const required = <T>(type: ArgumentType<T>): ArgumentSpec<T> => ({ kind: 'required', type });
/** May be absent: then it reads as undefined. */
export const optional = <T>(type: ArgumentType<T>): ArgumentSpec<T | undefined> => ({
  kind: 'optional',
  type: type as ArgumentType<T | undefined>,
});
/** May be absent: then it takes a fresh default (a shared list would let one page's edits reach another). */
export const withDefault = <T>(type: ArgumentType<T>, make: () => T): ArgumentSpec<T> => ({
  kind: 'default',
  type,
  make,
});

export type ArgumentSpecs = Readonly<Record<string, ArgumentSpec<unknown>>>;

export type ArgumentValues<S extends ArgumentSpecs> = {
  readonly [K in keyof S]: S[K] extends ArgumentSpec<infer T> ? T : never;
};

/** A route built with an argument missing or of the wrong type. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/** The listed arguments, checked and with their defaults; arguments not listed are not read. */
export function readArguments<S extends ArgumentSpecs>(
  route: string,
  specs: S,
  args: RouteArguments,
): ArgumentValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(specs)) {
    // Absent and null are alike: both take the default.
    const given = Object.hasOwn(args, name) ? args[name] : undefined;
    if (given === undefined || given === null) {
      if (spec.kind === 'required') {
        throw new RouteArgumentError(`The route "${route}" needs the argument "${name}"`);
      }
      values[name] = spec.kind === 'default' ? spec.make() : undefined;
    } else if (spec.type.is(given)) {
      values[name] = given;
    } else {
      throw new RouteArgumentError(
        `The argument "${name}" of the route "${route}" is not a ${spec.type.name}`,
      );
    }
  }
  return values as ArgumentValues<S>;
}
