// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { AppProviders } from '@/providers/app_providers';
import { NewsProvider } from '@/providers/news_provider';
import { QxProviderUtil } from '@/providers/qx_provider_util';
import { NewsChannel, NewsChannels } from '@/services/model/news_channels';
import { gridHeight, SLOT_HEIGHT, SLOT_WIDTH, slotPosition } from './channel_grid';
import { NewsFlashSetPage } from './news_flash_set_page';

/**
 * Replaced by each `openEditor` call; the getter in `EditorHost` reads this variable at access
 * time, so the editor gets the provider of the test that is running.
 */
let provider = new NewsProvider();
function EditorHost() {
  const set = QxProviderUtil.getProviders();
  Object.defineProperty(set, 'news', { get: () => provider });
  return (
    <AppProviders providers={set}>
      <NewsFlashSetPage />
    </AppProviders>
  );
}
/**
 * The editor saves when it unmounts, so it needs a page below it that a pop can return to.
 */
const under = { path: '/underneath', load: async () => ({ default: () => <div>underneath</div> }) };
const kit = pageKit({ routes: [under, { path: '/test/editor', load: async () => ({ default: EditorHost }) }] });

/**
 * Ids count from 1 in list order, so the saved ids can be read back as positions: `[1, 3, 5]` is
 * the first, third and fifth name.
 */
const channels = (names: string[]) => names.map((name, i) => new NewsChannel({ id: i + 1, name }));

async function openEditor(all: NewsChannel[] | null, mine: NewsChannel[]) {
  const save = vi.fn(async () => true);
  provider = new NewsProvider({ getNewsChannels: async () => new NewsChannels({ allChannels: all, userChannels: mine }), saveNewsChannels: save });
  // The editor copies the provider's channels into its state once, on its first render, so they
  // have to be loaded before its route opens.
  await provider.getNewsChannels();
  await kit.open('/underneath');
  await kit.open('/test/editor');
  return save;
}
/**
 * Gives names in DOM order, without the "+" that a more chip draws before its name.
 */
const names = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent?.replace(/^\+/, ''));

/** Pointer positions at the middle of a my-channel slot, and the chips' ids in their shown order. */
function myGrid(chips: number) {
  const grid = screen.getByTestId('my-channels');
  // Pixels per design unit, from the drawn height; `chips` must equal the number of my-channel
  // chips shown, or every pointer position is off.
  const unit = Number.parseFloat(grid.style.height) / gridHeight(chips);
  // `dx` and `dy` are pixels from the slot's middle. The positions count from the grid's corner,
  // which fits jsdom, where without layout an element's rect starts at 0, 0.
  const at = (slot: number, dx = 0, dy = 0) => {
    const p = slotPosition(slot);
    return { button: 0, pointerId: 1, clientX: unit * (p.x + SLOT_WIDTH / 2) + dx, clientY: unit * (p.y + SLOT_HEIGHT / 2) + dy };
  };
  // An exchange changes the chips' `index` and not their place in the list, so DOM order alone
  // would miss it.
  const order = () =>
    screen
      .getAllByTestId('my-channel')
      .sort((a, b) => Number(a.dataset['index']) - Number(b.dataset['index']))
      .map((e) => e.dataset['channelId']);
  // Looks the element up anew for each event, so a re-render cannot leave a test holding a stale
  // node.
  const chip = (id: number) => () => grid.querySelector(`[data-channel-id="${id}"]`)!;
  return { at, order, chip, unit };
}
const close = () => act(() => kit.navigator.pop());

describe('the channel editor', () => {
  it('removes to the more grid, adds to the end of the user’s, and hands the shown order on when closed', async () => {
    const all = channels(['全部', '要闻', '涤纶', '锦纶', '粘胶']);
    const save = await openEditor(all, all.slice(0, 3));
    expect(names('my-channel')).toEqual(['全部', '要闻', '涤纶']);
    // The fixed channel has no remove mark.
    expect(within(screen.getAllByTestId('my-channel')[0]!).queryByTestId('remove-channel')).toBeNull();

    fireEvent.click(within(screen.getAllByTestId('my-channel')[1]!).getByTestId('remove-channel'));
    // The removed channel joins the end of the more grid, which puts 粘胶 (id 5) at position 1 for
    // the next click.
    expect(names('more-channel')).toEqual(['锦纶', '粘胶', '要闻']);
    fireEvent.click(screen.getAllByTestId('more-channel')[1]!);
    expect(names('my-channel')).toEqual(['全部', '涤纶', '粘胶']);
    // The slot freed by 要闻 is closed up: 涤纶 moves from 2 to 1 and the added chip takes 2.
    expect(screen.getAllByTestId('my-channel').map((e) => e.dataset['index'])).toEqual(['0', '1', '2']);

    close();
    await waitFor(() => expect(save).toHaveBeenCalledWith([1, 3, 5]));
    expect(provider.newsChannels?.userChannels?.map((c) => c.name)).toEqual(['全部', '涤纶', '粘胶']);
  });

  it('hides the more section once its last channel was added, and saves unchanged channels too', async () => {
    const all = channels(['全部', '要闻']);
    const save = await openEditor(all, all.slice(0, 1));
    fireEvent.click(screen.getByTestId('more-channel'));
    expect(screen.queryByTestId('more-channels')).toBeNull();
    expect(screen.queryByText('更多频道')).toBeNull();
    close();
    await waitFor(() => expect(save).toHaveBeenCalledWith([1, 2]));
  });

  it('a drag move heard before its exchange was drawn does not put the chips back', async () => {
    const all = channels(['全部', '要闻', '涤纶', '锦纶']);
    const save = await openEditor(all, all);
    const { at, order, chip } = myGrid(4);
    // The held chip keeps the pointer, wherever the finger goes.
    const held = chip(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(held(), at(1));
      // Ten pixels is past the 4 px slop, so this move turns the press into a drag.
      fireEvent.pointerMove(held(), at(1, 10));
      fireEvent.pointerMove(held(), at(2));
      expect(order()).toEqual(['1', '3', '2', '4']);
      // Outlasts the 300 ms glide; an exchange asked during it would be deferred.
      act(() => void vi.advanceTimersByTime(400));
      // A slow device hears two moves over 锦纶 before it draws the first exchange.
      act(() => {
        // One `act` holds back the render between the two moves. The first swaps ids 2 and 4; the
        // second still sees 4 in slot 3 and asks again, which is deferred while the glide runs.
        // When it finally runs, slot 3 holds the dragged chip itself, so nothing happens; swapping
        // with chip 4 again would give 1, 3, 2, 4.
        fireEvent.pointerMove(held(), at(3));
        fireEvent.pointerMove(held(), at(3, 2));
      });
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.pointerUp(held(), at(3, 2));
      act(() => void vi.advanceTimersByTime(1000));
    } finally {
      // Restored even when an assertion throws, so fake timeouts do not leak into the wait below
      // or the next test.
      vi.useRealTimers();
    }
    expect(order()).toEqual(['1', '3', '4', '2']);
    close();
    await waitFor(() => expect(save).toHaveBeenCalledWith([1, 3, 4, 2]));
  });

  it('"全部" is never a drop target; a drop outside every chip keeps the order reached while hovering', async () => {
    const all = channels(['全部', '要闻', '涤纶']);
    const save = await openEditor(all, all);
    const { at, order, chip, unit } = myGrid(3);
    const held = chip(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(held(), at(2));
      fireEvent.pointerMove(held(), at(2, -10));
      // Slot 0 holds the fixed chip, which is not editable, so hovering it asks for no exchange.
      fireEvent.pointerMove(held(), at(0));
      act(() => void vi.advanceTimersByTime(400));
      expect(order()).toEqual(['1', '2', '3']);
      fireEvent.pointerMove(held(), at(1));
      act(() => void vi.advanceTimersByTime(400));
      // The exchange with 要闻 was made while hovering slot 1, so releasing 400 design units lower
      // has nothing left to apply or undo.
      fireEvent.pointerMove(held(), at(1, 0, unit * 400));
      fireEvent.pointerUp(held(), at(1, 0, unit * 400));
      act(() => void vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(order()).toEqual(['1', '3', '2']);
    close();
    await waitFor(() => expect(save).toHaveBeenCalledWith([1, 3, 2]));
  });

  it('shows nothing and saves nothing without channel data', async () => {
    const save = await openEditor(null, []);
    expect(screen.queryAllByTestId('my-channel')).toHaveLength(0);
    close();
    // Waits until the editor's route is gone, since a check made before the close could pass
    // without proving anything.
    await waitFor(() => expect(kit.paths()).toEqual(['/underneath']));
    expect(save).not.toHaveBeenCalled();
  });
});
