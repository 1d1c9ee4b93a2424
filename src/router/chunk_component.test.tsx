// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkComponent, loadedChunk } from './chunk_component';

// Two tests draw the same texts, so a tree left mounted would make the later lookups ambiguous.
afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('chunkComponent', () => {
  it('draws at once, without its fallback, when its chunk was fetched ahead; the chunk loads once', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Chunk = chunkComponent(load);
    // The second call gets the promise kept from the first, so the loader is not run again.
    await Chunk.preload();
    await Chunk.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Chunk name="feed" />
      </Suspense>,
    );
    // Synchronously on screen: nothing suspended.
    expect(screen.getByText('hello feed')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a component already in hand draws on its first render, never fetched ahead', () => {
    // The component is looked up by its loader when the chunk is created, so it is set before any
    // render and no preload is needed.
    const Chunk = chunkComponent(loadedChunk(Hello));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Chunk name="first page" />
      </Suspense>,
    );
    expect(screen.getByText('hello first page')).toBeTruthy();
  });

  it('before that, shows the fallback until the chunk is in', async () => {
    // Assigned only once the loader runs, which the first render triggers; calling it before the
    // render would fail.
    let arrive!: () => void;
    const Chunk = chunkComponent(() => new Promise<{ default: typeof Hello }>((r) => (arrive = () => r({ default: Hello }))));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Chunk name="feed" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Resolving inside act lets React process the retry after the suspension before the text is
    // looked up.
    await act(async () => arrive());
    expect(await screen.findByText('hello feed')).toBeTruthy();
  });
});
