// A small schema kit for reading server answers defensively. Each schema reads an unknown value
// into a typed one: wrong-typed fields are coerced where the meaning is plain (a number as text,
// a text as number) and emptied otherwise; only what the app cannot do without fails.
// Plain functions with no imports: the development backend loads this file under Node as well.

/** An answer that cannot be used: the action treats it as a failed request. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/**
 * Told of each item a list leaves out: where it stood (`data[3]`) and why, in words that name
 * fields only, never a value the answer held.
 */
export type DropReport = (path: string, reason: string) => void;

export interface Schema<T> {
  readonly read: (value: unknown, path?: string, dropped?: DropReport) => T;
  /** A field that must be there: a record without it is itself unusable. */
  readonly required?: boolean;
  /** 'id': a value that names a record, never sent empty */
  readonly kind?: 'id';
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

// Identifiers are kept as the server sends them (numbers or decimal texts).
export type Id = string | number;

const EMPTY_IDS = new Set(['', 'null', 'undefined', 'NaN']);

/** A value that can go out as an identifier: a finite number, or a text that names something. */
export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && !EMPTY_IDS.has(value.trim());
}

/** A text; a number becomes its decimal text; anything else is empty (undefined). */
export const text = (): Schema<string | undefined> => ({
  read: (v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined,
});

/** A number; a numeric text becomes its number; anything else is empty (undefined). */
export const num = (): Schema<number | undefined> => ({
  read: (v) => {
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v);
      return Number.isFinite(n) ? n : undefined;
    }
    return undefined;
  },
});

/** An identifier, kept as sent; an empty, "null" or "undefined" text is no identifier. */
export const id = (): Schema<Id | undefined> => ({
  kind: 'id',
  read: (v) => (isId(v) ? v : undefined),
});

/** A text or a number, kept as it is (a body field the server reads either way). */
export const value = (): Schema<string | number | undefined> => ({
  read: (v) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined,
});

/**
 * A time as the server sends it: epoch milliseconds or a date-time text, kept as it is for the
 * display time format; anything else is empty.
 */
export const time = value;

/** Any value, unread: for answers the app does not look at. */
export const unknown = (): Schema<unknown> => ({ read: (v) => v });

/** The field must hold a value of the schema: without one the record cannot be used. */
export function required<T>(schema: Schema<T | undefined>): Schema<T> & { required: true } {
  return {
    // What the schema reads stays readable (a record's shape, a list's item).
    ...schema,
    required: true,
    read: (v, path = 'value', dropped) => {
      const out = schema.read(v, path, dropped);
      if (out === undefined) throw new ShapeError(`${path} is missing`);
      return out;
    },
  };
}

/** Absent or null reads as null; anything else must be what the schema reads. */
export function nullable<T>(schema: Schema<T>): Schema<T | null> & { of: Schema<T> } {
  return {
    of: schema,
    read: (v, path, dropped) =>
      v === null || v === undefined ? null : schema.read(v, path, dropped),
  };
}

type Shape = Record<string, Schema<unknown>>;
type Known<S extends Shape> = {
  [K in keyof S as S[K] extends { required: true } ? K : never]: Infer<S[K]>;
} & {
  [K in keyof S as S[K] extends { required: true } ? never : K]?: Infer<S[K]>;
};
/**
 * A record with the shape's fields read. Other fields pass through unread at run time, but the
 * type names only the shape's: reading a field the contract does not declare fails the type check.
 */
export type Rec<S extends Shape> = Known<S>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A record (an object, not a list; absent or null reads as a record with no fields). Each named
 * field is read by its schema; a field that cannot
 * be read is emptied, unless it is required, which makes the record unusable. Fields the shape
 * does not name are kept as they came, and absent fields stay absent.
 */
export function record<S extends Shape>(shape: S): Schema<Rec<S>> & { shape: S } {
  const read = (given: unknown, path = 'data', dropped?: DropReport): Rec<S> => {
    // No value at all is a record with every field empty, as no list is an empty list.
    const v = given === null || given === undefined ? {} : given;
    if (!isRecord(v)) throw new ShapeError(`${path} is not a record`);
    const out: Record<string, unknown> = { ...v };
    for (const [name, schema] of Object.entries(shape)) {
      const at = `${path}.${name}`;
      if (!(name in v)) {
        if (schema.required) throw new ShapeError(`${at} is missing`);
        continue;
      }
      try {
        out[name] = schema.read(v[name], at, dropped);
      } catch (error) {
        if (schema.required || !(error instanceof ShapeError)) throw error;
        out[name] = undefined;
      }
    }
    return out as Rec<S>;
  };
  return { read, shape };
}

/**
 * A list. Absent or null is an empty list; any other value that is not a list is unusable.
 * Items that cannot be read (not a record, a required field missing) are left out, each told to
 * `dropped` if one is given.
 */
export function list<T>(item: Schema<T>): Schema<T[]> & { item: Schema<T> } {
  return {
    item,
    read: (v, path = 'data', dropped) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new ShapeError(`${path} is not a list`);
      const out: T[] = [];
      v.forEach((entry, index) => {
        const at = `${path}[${index}]`;
        try {
          out.push(item.read(entry, at, dropped));
        } catch (error) {
          if (!(error instanceof ShapeError)) throw error;
          dropped?.(at, error.message);
        }
      });
      return out;
    },
  };
}
