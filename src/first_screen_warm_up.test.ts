import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing/fake_platform';

// The turns of the event loop gone by as each step of the warm-up is taken: a message that posts itself again
// counts them, as a task of its own between any two others.
const probe = vi.hoisted(() => ({ turns: 0, seen: [] as [string, number][] }));
vi.mock('./router/navigator_view', () => ({ preloadPage: () => (probe.seen.push(['shell chunk', probe.turns]), Promise.resolve()) }));
vi.mock('./pages/main/main_route_pages', () => ({ mainHandler: { load: () => Promise.resolve({}) } }));
vi.mock('./pages/main/home_tab', () => ({ HomeTab: { preload: () => (probe.seen.push(['feed chunk', probe.turns]), Promise.resolve()) } }));
vi.mock('./services/dao/home_dao', () => ({}));
vi.mock('./services/dao/product_store_operations', () => ({}));
vi.mock('./services/dao/supply_demand_store_operations', () => ({}));
vi.mock('./services/dao/news_store_operations', () => ({}));

describe('the warm-up of the first screen', () => {
  it('takes each of its steps in a turn of its own, none in the task that called it', async () => {
    installTestPlatform();
    const ticker = new MessageChannel();
    ticker.port1.onmessage = () => {
      probe.turns += 1;
      ticker.port2.postMessage(null);
    };
    ticker.port2.postMessage(null);
    const { warmUpFirstScreen, firstScreenRequested } = await import('./first_screen');
    const calledAt = probe.turns;
    void firstScreenRequested().then(() => probe.seen.push(['loads waiting for the first screen', probe.turns]));
    const prefetchLayout = vi.fn(() => (probe.seen.push(['layout', probe.turns]), Promise.resolve(null)));
    const done = warmUpFirstScreen(prefetchLayout, Promise.resolve());
    expect(probe.seen).toEqual([]);
    await done;
    await vi.waitFor(() => expect(prefetchLayout).toHaveBeenCalledOnce());
    ticker.port1.close();
    expect(probe.seen.map(([step]) => step)).toEqual(['shell chunk', 'feed chunk', 'loads waiting for the first screen', 'layout']);
    const [shell, feed, waiting, layout] = probe.seen.map(([, turn]) => turn);
    // The chunks are asked for together, after the caller's task; each later step comes in a later turn.
    expect(shell).toBe(feed);
    expect(shell!).toBeGreaterThan(calledAt);
    expect(waiting!).toBeGreaterThan(shell!);
    expect(layout!).toBeGreaterThan(waiting! + 1);
    // Once per process.
    await warmUpFirstScreen(prefetchLayout, Promise.resolve());
    expect(prefetchLayout).toHaveBeenCalledOnce();
  });
});
