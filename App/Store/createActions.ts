/** A creator's name in upper snake case: `getRegionsRequest` → "GET_REGIONS_REQUEST". */
export type TypeText<S extends string> = S extends `${infer Head}${infer Tail}`
  ? Head extends Lowercase<Head>
    ? `${Uppercase<Head>}${TypeText<Tail>}`
    : `_${Head}${TypeText<Tail>}`
  : S;

/** Creator name → the record of its named arguments. */
export type PayloadMap = Record<string, object>;

/** Creator name → its argument names in call order. */
type ArgumentTable<P extends PayloadMap> = { [K in keyof P]: readonly (keyof P[K])[] };

/** An action holds only the arguments its creator was given. */
export type ActionOf<P extends PayloadMap, K extends keyof P & string> = {
  type: TypeText<K>;
} & Partial<P[K]>;

type ArgValues<Payload, Names extends readonly (keyof Payload)[]> = Partial<{
  -readonly [I in keyof Names]: Payload[Names[I]];
}>;

type Creators<P extends PayloadMap, T extends ArgumentTable<P>> = {
  [K in keyof P & string]: (...values: ArgValues<P[K], T[K]>) => ActionOf<P, K>;
};

type Types<P extends PayloadMap> = { [K in keyof P & string as TypeText<K>]: TypeText<K> };

/** The action creator `K` builds, or, without `K`, any action of the slice's creators. */
export type SliceAction<
  P extends PayloadMap,
  K extends keyof P & string = keyof P & string,
> = K extends unknown ? ActionOf<P, K> : never;

/** `getRegionsRequest` → "GET_REGIONS_REQUEST". */
export function typeText<Name extends string>(name: Name): TypeText<Name> {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase() as TypeText<Name>;
}

function makeCreator(type: string, argNames: readonly PropertyKey[]) {
  return (...values: unknown[]) => {
    const action: Record<PropertyKey, unknown> = { type };
    // Only values actually passed are held, so an omitted argument stays absent.
    argNames.slice(0, values.length).forEach((argName, index) => {
      action[argName] = values[index];
    });
    return action;
  };
}

/**
 * Builds a slice's type table and creators from its argument table:
 * `createActions<{ loginRequest: { email: string } }>()({ loginRequest: ['email'] })`.
 */
export function createActions<P extends PayloadMap>() {
  return <const T extends ArgumentTable<P>>(table: T) => {
    const types: Record<string, string> = {};
    const creators: Record<string, unknown> = {};
    for (const [name, argNames] of Object.entries(table) as [string, readonly PropertyKey[]][]) {
      const type = typeText(name);
      types[type] = type;
      creators[name] = makeCreator(type, argNames);
    }
    return { Types: types as Types<P>, Creators: creators as Creators<P, T> };
  };
}
