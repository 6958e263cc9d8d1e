// Body fields the actions fill from the state: the member and the current house.
import type { Schema } from './schema';

export type StateField =
  | 'heId'
  | 'buildingId'
  | 'unitId'
  | 'companyId'
  | 'householdsId'
  | 'houseId'
  | 'userId'
  | 'memberId'
  | 'uid'
  | 'mobile'
  | 'id';

/** One endpoint: its path, the caller's body fields, the fields added from the state, `data`. */
export interface Endpoint<B extends Record<string, Schema<unknown>>, D> {
  readonly url: string;
  /**
   * A load: its answer is dropped (neither merged nor completed) when a newer request of the
   * same action has started since, or when it was for a house that is no longer current.
   */
  readonly newestWins?: true;
  readonly body: B;
  readonly state: readonly StateField[];
  readonly data: Schema<D>;
}

export function endpoint<const B extends Record<string, Schema<unknown>>, D>(
  e: Endpoint<B, D>,
): Endpoint<B, D> {
  return e;
}

export const HOUSE_FIELDS = ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'] as const;
export const RELEASE_FIELDS = [
  'heId',
  'companyId',
  'buildingId',
  'houseId',
  'householdsId',
  'unitId',
  'memberId',
] as const;
