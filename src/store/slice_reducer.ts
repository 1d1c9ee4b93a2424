import type { UnknownAction } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';
import { freezeRecords } from './freeze_records';

/**
 * One action's change to a slice. It gets a shallow copy of the slice to set
 * fields on, or returns a whole new slice; a list or map inside the slice is
 * the state's own, frozen, and is replaced, never written into.
 */
export type CaseReducer<S, A> = (slice: S, action: A) => S | void;

interface ActionCreatorLike {
  readonly type: string;
}

export interface SliceCases<S> {
  addCase<C extends ActionCreatorLike & ((...args: any[]) => unknown)>(creator: C, reducer: CaseReducer<S, ReturnType<C>>): SliceCases<S>;
}

/**
 * The reducer of one slice, from a case per action type. The slices hold flat
 * records of stored data, so a shallow copy is all a case needs: the toolkit's
 * `createSlice` would do the same through a draft library that the start would
 * have to load before the home feed. As there, an action that changes no field
 * keeps the slice the same object, and the new slice is frozen through.
 */
export function sliceReducer<S extends object>(initialState: () => S, cases?: (b: SliceCases<S>) => void): (state: S | undefined, action: UnknownAction) => S {
  const table = new Map<string, CaseReducer<S, any>>();
  const builder: SliceCases<S> = {
    addCase(creator, reducer) {
      if (table.has(creator.type)) throw new Error(`two cases for ${creator.type}`);
      table.set(creator.type, reducer);
      return builder;
    },
  };
  cases?.(builder);
  return (state, action) => {
    const slice = state ?? freezeRecords(initialState());
    const reducer = table.get(action.type);
    if (!reducer) return slice;
    const copy = { ...slice };
    const returned = reducer(copy, action);
    const next = returned === undefined ? copy : returned;
    if (next === copy && shallowEqual(slice, copy)) return slice;
    return freezeRecords(next);
  };
}
