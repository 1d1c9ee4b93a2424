import { configureStore } from '@reduxjs/toolkit';
import { appReducer, createAppStore } from '@/store/app_state';
import { SelectTabAction } from '@/store/reducer/main_reducer';

// The page of the dispatch bench (store_dispatch.bench.ts): the app's store, with its middleware and its log
// written to the console, beside a store of the same reducer without any middleware. Each is given the same
// actions; the page's clock tells what the dispatches took, in the task that made them.

const TABS = ['index', 'market', 'supplyDemand', 'news', 'home'];

function timeDispatches(dispatch: (action: ReturnType<typeof SelectTabAction>) => unknown, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) dispatch(SelectTabAction(TABS[i % TABS.length]!));
  return performance.now() - t0;
}

const w = window as unknown as { __dispatches: (n: number) => { app: number; bare: number } };
const app = createAppStore();
const bare = configureStore({ reducer: appReducer, middleware: () => [] as never });
w.__dispatches = (n) => ({ app: timeDispatches(app.dispatch, n), bare: timeDispatches(bare.dispatch, n) });
