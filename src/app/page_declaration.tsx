import { type ComponentType, type Key, lazy, type ReactNode } from 'react';
import type { NavigatorState } from '../toolkit/navigator_state';
import type { PageTransitionType } from '../toolkit/route';

/** The shared page of routes whose feature is not built yet, loaded on first use like every page. */
const PlaceholderPage = lazy(() =>
  import('./placeholder_page').then((module) => ({ default: module.PlaceholderPage })),
);

/** How one route argument is checked. */
export interface ArgType<T> {
  readonly describe: string;
  readonly accepts: (value: unknown) => value is T;
  /** For a record whose class reads JSON: builds the record from its JSON. */
  readonly fromJson?: (json: unknown) => T;
}

/** One declared argument: its type, whether the page needs it, and what the push helper sends by default. */
export interface ArgDeclaration<T, R extends boolean = boolean> {
  readonly type: ArgType<T>;
  readonly required: R;
  readonly defaultValue?: T;
}

/** A required argument; one with a default may be left out of a push, which then sends the default. */
export function required<T>(type: ArgType<T>): ArgDeclaration<T, true>;
export function required<T>(
  type: ArgType<T>,
  defaultValue: T,
): ArgDeclaration<T, true> & { readonly defaultValue: T };
export function required<T>(type: ArgType<T>, defaultValue?: T): ArgDeclaration<T, true> {
  return defaultValue === undefined ? { type, required: true } : { type, required: true, defaultValue };
}

export function optional<T>(type: ArgType<T>, defaultValue?: T): ArgDeclaration<T, false> {
  return { type, required: false, defaultValue };
}

type AnyFunction = (...args: never[]) => unknown;

/** The argument types of the route table. */
export const arg = {
  text: {
    describe: 'text',
    accepts: (value): value is string => typeof value === 'string',
  } as ArgType<string>,
  int: {
    describe: 'int',
    accepts: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  } as ArgType<number>,
  bool: {
    describe: 'bool',
    accepts: (value): value is boolean => typeof value === 'boolean',
  } as ArgType<boolean>,
  textList: {
    describe: 'list of texts',
    accepts: (value): value is string[] =>
      Array.isArray(value) && value.every((item) => typeof item === 'string'),
  } as ArgType<string[]>,
  /** A local file. */
  file: { describe: 'file', accepts: (value): value is Blob => value instanceof Blob } as ArgType<Blob>,
  callback<F extends AnyFunction>(): ArgType<F> {
    return { describe: 'callback', accepts: (value): value is F => typeof value === 'function' };
  },
  /** A record of `recordClass`; a class with a static `fromJson` reads it from JSON too (the test hooks). */
  record<T>(
    recordClass: (abstract new (...args: never[]) => T) & { fromJson?: (json: never) => T },
  ): ArgType<T> {
    const accepts = (value: unknown): value is T => value instanceof recordClass;
    const fromJson = recordClass.fromJson as ((json: unknown) => T) | undefined;
    if (typeof fromJson !== 'function') return { describe: recordClass.name, accepts };
    return { describe: recordClass.name, accepts, fromJson: (json) => fromJson.call(recordClass, json) };
  },
  oneOf<const T extends string>(members: readonly T[]): ArgType<T> {
    return {
      describe: members.join(' | '),
      accepts: (value): value is T =>
        typeof value === 'string' && (members as readonly string[]).includes(value),
    };
  },
  /** Any value that is there; for a type whose record belongs to a feature not built yet. */
  present<T>(): ArgType<T> {
    return { describe: 'value', accepts: (value): value is T => value !== undefined && value !== null };
  },
} as const;

// biome-ignore lint/suspicious/noExplicitAny: the declarations of a table hold arguments of every type
type AnyArg = ArgDeclaration<any>;
export type ArgsSpec = Readonly<Record<string, AnyArg>>;

type ValueOf<D> = D extends ArgDeclaration<infer T> ? T : never;
type RequiredKeys<S extends ArgsSpec> = {
  [K in keyof S]: S[K]['required'] extends true ? K : never;
}[keyof S];
type OptionalKeys<S extends ArgsSpec> = Exclude<keyof S, RequiredKeys<S>>;

/** The page's arguments in lower camel case, as its view and its push helper take them. */
export type PageArgs<S extends ArgsSpec> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | null;
};

type PushRequiredKeys<S extends ArgsSpec> = {
  [K in keyof S]: S[K] extends { readonly defaultValue: unknown }
    ? never
    : S[K]['required'] extends true
      ? K
      : never;
}[keyof S];

/** The arguments a push helper takes: the page's, less those the declaration gives a default. */
export type PushArgs<S extends ArgsSpec> = { [K in PushRequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, PushRequiredKeys<S>>]?: ValueOf<S[K]> | null;
};

type PushRest<S extends ArgsSpec> = [PushRequiredKeys<S>] extends [never]
  ? [args?: PushArgs<S>]
  : [args: PushArgs<S>];

/** An argument's key in the argument map: snake case of its camel-case name, one capital at a time. */
export function snakeKey(camel: string): string {
  return camel.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/** A required argument that is missing or of another type: the page cannot be built. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

export interface PageDeclarationOptions<S extends ArgsSpec> {
  /** The route path. */
  routeName: string;
  /** The display title. */
  title: string;
  /** rightToLeft when absent. */
  transition?: PageTransitionType;
  /** Pushed opaque by its push helper (every other page is pushed with "opaque" false). */
  opaque?: boolean;
  args?: S;
  /** Loads the page's view; a page that is not built yet shows the shared placeholder. */
  load?: () => Promise<ComponentType<PageArgs<NoInfer<S>>>>;
  /**
   * The view itself, for the first page only: a lazily loaded first page would show an empty screen
   * first and reveal its content a frame-throttled moment later.
   */
  view?: ComponentType<PageArgs<NoInfer<S>>>;
}

/** A page of the route table: its path, title and arguments, its lazily loaded view and its push helpers. */
export interface PageDeclaration<S extends ArgsSpec = ArgsSpec> {
  readonly routeName: string;
  readonly name: string;
  readonly transition: PageTransitionType;
  readonly args: S;
  /** Reads the route's argument map and builds the page; throws `RouteArgumentError` for a bad argument. */
  build(argumentMap: unknown): ReactNode;
  /** Whether the argument map holds every required argument, each of its type. */
  accepts(argumentMap: unknown): boolean;
  /** Pushes the page with its argument map; answers what the page is popped with. */
  pushByNamed<T = unknown>(navigator: NavigatorState, ...rest: PushRest<S>): Promise<T | undefined>;
  /** The argument map alone, for the replacing pushes. */
  routeArgument(...rest: PushRest<S>): Record<string, unknown>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readArguments<S extends ArgsSpec>(routeName: string, spec: S, argumentMap: unknown): PageArgs<S> {
  const map = isMap(argumentMap) ? argumentMap : {};
  const props: Record<string, unknown> = {};
  for (const [camel, declaration] of Object.entries(spec)) {
    const key = snakeKey(camel);
    const value = map[key];
    if (value === undefined || value === null) {
      if (declaration.required) throw new RouteArgumentError(`${routeName}: "${key}" is required`);
      continue;
    }
    if (!declaration.type.accepts(value)) {
      if (declaration.required) {
        throw new RouteArgumentError(`${routeName}: "${key}" must be ${declaration.type.describe}`);
      }
      throw new RouteArgumentError(
        `${routeName}: "${key}", when given, must be ${declaration.type.describe}`,
      );
    }
    props[camel] = value;
  }
  return props as PageArgs<S>;
}

function argumentEntries<S extends ArgsSpec>(
  spec: S,
  args: PushArgs<S> | undefined,
): Record<string, unknown> {
  const given = (args ?? {}) as Record<string, unknown>;
  const entries: Record<string, unknown> = {};
  for (const [camel, declaration] of Object.entries(spec)) {
    entries[snakeKey(camel)] = given[camel] ?? declaration.defaultValue ?? null;
  }
  return entries;
}

function viewKey(argumentMap: unknown): Key | undefined {
  const key = isMap(argumentMap) ? argumentMap.key : undefined;
  return typeof key === 'string' || typeof key === 'number' ? key : undefined;
}

interface PageViewProps {
  routeName: string;
  title: string;
  spec: ArgsSpec;
  // biome-ignore lint/suspicious/noExplicitAny: a view of any page; its props are checked against the declared arguments
  view: ComponentType<any> | undefined;
  argumentMap: unknown;
}

/** Checks the route's arguments, then shows the page with them (or the placeholder of a page not built yet). */
function PageView({ routeName, title, spec, view: View, argumentMap }: PageViewProps) {
  const props = readArguments(routeName, spec, argumentMap);
  if (View === undefined) return <PlaceholderPage title={title} />;
  return <View key={viewKey(argumentMap)} {...props} />;
}

/** Declares one page of the route table. */
export function declarePage<const S extends ArgsSpec = Record<never, never>>(
  options: PageDeclarationOptions<S>,
): PageDeclaration<S> {
  const { routeName, title, load } = options;
  const transition = options.transition ?? 'rightToLeft';
  const opaque = options.opaque ?? false;
  const spec = (options.args ?? {}) as S;
  // A lazy view calls `load` only when it is first rendered.
  const View: ComponentType<PageArgs<S>> | undefined =
    options.view ??
    (load === undefined
      ? undefined
      : (lazy(async () => ({ default: await load() })) as unknown as ComponentType<PageArgs<S>>));

  const transitionEntries = () => ({ transitionType: transition, fullscreenDialog: false, opaque });

  return {
    routeName,
    name: title,
    transition,
    args: spec,
    build: (argumentMap) => (
      <PageView routeName={routeName} title={title} spec={spec} view={View} argumentMap={argumentMap} />
    ),
    accepts(argumentMap) {
      try {
        readArguments(routeName, spec, argumentMap);
        return true;
      } catch (error) {
        if (error instanceof RouteArgumentError) return false;
        throw error;
      }
    },
    pushByNamed<T = unknown>(navigator: NavigatorState, ...rest: PushRest<S>): Promise<T | undefined> {
      const argumentMap = { ...transitionEntries(), key: null, ...argumentEntries(spec, rest[0]) };
      return navigator.pushNamed<T>(routeName, { arguments: argumentMap });
    },
    routeArgument(...rest: PushRest<S>): Record<string, unknown> {
      return { key: null, ...argumentEntries(spec, rest[0]), ...transitionEntries() };
    },
  };
}
