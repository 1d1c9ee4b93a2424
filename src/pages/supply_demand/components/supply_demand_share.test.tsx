// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { SupplyDemandShare } from './supply_demand_share';

const post = SupplyDemandInfo.fromJson({ id: 'p1', type: '供应', content: '供应POY', releaseType: '个人' });

describe('the share sheet', () => {
  it('closes after a chat share has completed; a poster that cannot be captured shares nothing and keeps the sheet', async () => {
    let finish!: () => void;
    const friends = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const poster = vi.fn(async () => undefined);
    const close = vi.fn();
    render(<SupplyDemandShare info={post} onShareFriends={friends} onShareMoments={async () => undefined} onSharePoster={poster} close={close} />);
    expect(screen.getByTestId('poster').dataset['background']).toBe('share_supply_bg');
    fireEvent.click(screen.getByTestId('share-friends'));
    await waitFor(() => expect(friends).toHaveBeenCalled());
    expect(close).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // This test's document has no 2d canvas, so the poster cannot be drawn.
    fireEvent.click(screen.getByTestId('share-poster'));
    await new Promise((r) => setTimeout(r, 30));
    expect(poster).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
