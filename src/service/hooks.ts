import { serviceActions } from './actions';
import { useBound } from './bind';

/** Every service action bound to the store (screens of the main branch). */
export const useActions = () => useBound(serviceActions);
