import { accountActions } from './actions/account';
import { useBound } from './bind';

/**
 * The account actions bound to the store. The login and registration pages use these alone,
 * so the first page does not carry the other areas' actions and answer schemas.
 */
export const useAccountActions = () => useBound(accountActions);
