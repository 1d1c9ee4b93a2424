import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppState, AppStore } from './app_state';

/**
 * The typed hooks through which components read and change the store of the
 * nearest `Provider` (the root's, the page kit's, an overlay's). Code without
 * a view of its own reaches the store through `Application.store`.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
/** The store itself, for a component that hands it to its own non-React state (the shell's). */
export const useAppStore = useStore.withTypes<AppStore>();
/** The store's side (`StoreSide`): what its effects keep beside the state, for a view that shows some of it. */
export const useStoreSide = () => useAppStore().side;
