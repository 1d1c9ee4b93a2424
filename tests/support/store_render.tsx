import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Application } from '@/application';
import { createAppStore } from '@/store/app_state';

/**
 * Renders a view under the app's store, as the root does: the test's store
 * (`Application.store`, as the test installed it before rendering) or a fresh
 * one. Components read the store through the typed hooks, which need it.
 */
export function renderWithStore(ui: ReactElement, options: Omit<RenderOptions, 'queries'> = {}): RenderResult {
  const store = Application.store ?? createAppStore({ log: () => {} });
  const Inner = options.wrapper;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{Inner ? <Inner>{children}</Inner> : children}</Provider>;
  return render(ui, { ...options, wrapper });
}
