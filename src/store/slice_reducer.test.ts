/*
 * Tests sliceReducer in two rounds: first on a small counter slice built here, then through the
 * app's whole reducer for actions that change lists or maps. The counter tests compare both
 * content and object identity, because a slice that did not change must remain the same object.
 * The second round takes the JSON text of a state, runs one action on it and compares the text
 * again. Reducers here are called directly as plain functions, so no store is involved.
 */
import { createAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { Article } from '@/services/model/article';
import { AppState, appReducer } from './app_state';
import { InitArticlesAction } from './reducer/news_list_reducer';
import { AddSearchKeywordAction, ClearSearchKeywordAction, GetSearchHistorySuccessAction } from './reducer/search_reducer';
import { sliceReducer } from './slice_reducer';

interface Counter {
  count: number;
  label: string;
  items: string[];
}
const Add = createAction('Add', (n: number) => ({ payload: { n } }));
const Label = createAction('Label', (label: string) => ({ payload: { label } }));
const Reset = createAction('Reset');
const Other = createAction('Other');
const counter = sliceReducer<Counter>(
  () => ({ count: 0, label: '', items: [] }),
  (b) => {
    // The copy handed to a case is shallow: `s.items` is still the frozen array of the previous
    // slice. Setting `count` is fine, but the list has to be rebuilt, since a push would throw.
    b.addCase(Add, (s, { payload }) => {
      s.count += payload.n;
      s.items = [...s.items, String(payload.n)];
    })
      .addCase(Label, (s, { payload }) => {
        s.label = payload.label;
      })
      .addCase(Reset, () => ({ count: 0, label: 'reset', items: [] }));
  },
);

describe('a slice reducer', () => {
  it('gives a new frozen slice for a change and leaves the one before as it was', () => {
    // An undefined state makes the reducer build and freeze the initial slice; Other has no case,
    // so that slice comes back as it is.
    const before = counter(undefined, Other());
    const after = counter(before, Add(2));
    expect(after).toEqual({ count: 2, label: '', items: ['2'] });
    expect(before).toEqual({ count: 0, label: '', items: [] });
    expect(Object.isFrozen(after) && Object.isFrozen(after.items)).toBe(true);
    expect(() => (after.items as string[]).push('x')).toThrow(TypeError);
    expect(counter(after, Reset())).toEqual({ count: 0, label: 'reset', items: [] });
  });

  it('keeps the same slice for an action it has no case for and for a case that changes nothing', () => {
    const slice = counter(undefined, Label('a'));
    expect(counter(slice, Other())).toBe(slice);
    // Writing 'a' over 'a' leaves the copy shallowly equal to the slice, so the copy is dropped
    // and the old object returned.
    expect(counter(slice, Label('a'))).toBe(slice);
    expect(counter(slice, Label('b'))).not.toBe(slice);
  });

  it('refuses two cases for one action type', () => {
    // The error is thrown while the cases are being registered, before any action runs, so the
    // construction itself is wrapped.
    expect(() =>
      sliceReducer<Counter>(
        () => ({ count: 0, label: '', items: [] }),
        (b) => b.addCase(Label, () => {}).addCase(Label, () => {}),
      ),
    ).toThrow(/two cases for Label/);
  });
});

// The slices' cases that change a list or a map inside the slice: each must leave the state before it untouched.
describe("the slices' lists and maps", () => {
  const article = (id: number) => new Article({ id });
  const cases: [string, (s: AppState) => AppState][] = [
    ['a first page of articles', (s) => appReducer(s, InitArticlesAction([article(1)], 0, 'INIT', false))],
    ['a further page of articles', (s) => appReducer(s, InitArticlesAction([article(2)], 0, 'UPDATE', true))],
    ['a keyword searched again', (s) => appReducer(s, AddSearchKeywordAction('b'))],
    ['the history cleared', (s) => appReducer(s, ClearSearchKeywordAction())],
  ];
  it.each(cases)('%s', (_name, act) => {
    // The history and one article are put in first, so that each case has existing data it could
    // wrongly write into.
    let state = appReducer(AppState.initial(), GetSearchHistorySuccessAction(['a', 'b']));
    state = appReducer(state, InitArticlesAction([article(0)], 0, 'INIT', false));
    // Text rather than a reference: a write in place would change `state` itself, and comparing
    // the object with itself would not show it.
    const before = JSON.stringify(state);
    const after = act(state);
    expect(JSON.stringify(state)).toBe(before);
    expect(after).not.toBe(state);
  });
});
