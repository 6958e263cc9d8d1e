// Types read off the contract's entries.
import type { Endpoint } from './fields';
import type { Infer, Schema } from './schema';

type Fields = Record<string, Schema<unknown>>;

/** The body a caller passes: required fields must be there, the others may be left out. */
export type BodyOf<E> =
  E extends Endpoint<infer B, unknown>
    ? {
        [K in keyof B as B[K] extends { required: true } ? K : never]: Infer<B[K]>;
      } & {
        [K in keyof B as B[K] extends { required: true } ? never : K]?: Infer<B[K]>;
      }
    : never;

/** The type of the answer's `data` once the contract has read it. */
export type DataOf<E> = E extends Endpoint<Fields, infer D> ? D : never;
