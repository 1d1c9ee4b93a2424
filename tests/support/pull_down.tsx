import type { ReactNode } from 'react';

/**
 * The toolkit with its pull-to-refresh as a tap: jsdom has no drag gesture,
 * so a test pulls a list down by tapping the "pull-down" control above it.
 * Used as `vi.mock('antd-mobile', async (actual) => (await import('@tests/support/pull_down')).withTapPullDown(await actual()))`.
 */
export function withTapPullDown<T extends object>(toolkit: T): T {
  return {
    ...toolkit,
    PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
      <div>
        <button type="button" data-testid="pull-down" onClick={() => void onRefresh()} />
        {children}
      </div>
    ),
  };
}
