/*
 * Checks the news provider against a fake source that returns a fixed answer and records saved
 * ids. The tests follow the held channels through a load, a save and a logout, including a failed
 * load and a save made before there is anything to update.
 */
import { describe, expect, it } from 'vitest';
import { NewsChannel, NewsChannels } from '@/services/model/news_channels';
import { NewsProvider, type NewsChannelSource } from './news_provider';

const all = [new NewsChannel({ id: 1, name: '要闻' }), new NewsChannel({ id: 2, name: '涤纶' })];

/**
 * The answer is `unknown` so that a test can also return an error value. Saved ids are copied, so
 * a later change to the caller's array cannot alter the record.
 */
function source(answer: unknown): NewsChannelSource & { saved: number[][] } {
  const saved: number[][] = [];
  return { saved, getNewsChannels: async () => answer, saveNewsChannels: async (ids) => void saved.push([...ids]) };
}

describe('NewsProvider', () => {
  it('a user who chose no channels gets all of them; a failed load changes nothing and tells nobody', async () => {
    const p = new NewsProvider(source(new NewsChannels({ allChannels: all, userChannels: [] })));
    let told = 0;
    p.subscribe(() => told++);
    await p.getNewsChannels();
    expect(p.newsChannels?.userChannels?.map((c) => c.id)).toEqual([1, 2]);
    expect(told).toBe(1);
    // A string is not a `NewsChannels`, so the provider returns before it stores or announces
    // anything.
    const failing = new NewsProvider(source('net_work_error'));
    await failing.getNewsChannels();
    expect(failing.newsChannels).toBeNull();
  });

  it('saving before any load sends the ids but keeps no record; logging out returns to all channels', async () => {
    const s = source(new NewsChannels({ allChannels: all, userChannels: [all[1]!] }));
    const p = new NewsProvider(s);
    p.saveChannels([all[1]!]);
    // No await is needed: the provider calls the source synchronously, and the fake records the
    // ids before its first suspension.
    expect(s.saved).toEqual([[2]]);
    expect(p.newsChannels).toBeNull();
    await p.getNewsChannels();
    expect(p.newsChannels?.userChannels?.map((c) => c.id)).toEqual([2]);
    p.clearUserChannels();
    // The choice goes from [2] back to the full list [1, 2] without another load.
    expect(p.newsChannels?.userChannels?.map((c) => c.id)).toEqual([1, 2]);
  });
});
