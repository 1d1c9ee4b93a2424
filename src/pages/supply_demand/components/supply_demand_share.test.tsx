// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OperateDao } from '@/services/dao/operate_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { SupplyDemandShare } from './supply_demand_share';

const post = SupplyDemandInfo.fromJson({ id: 'p1', type: '供应', content: '供应POY', releaseType: '个人' });

describe('the share sheet', () => {
  it('closes after a chat share has completed; a poster that cannot be captured shares nothing and keeps the sheet', async () => {
    let finish!: () => void;
    const friends = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const poster = vi.fn(async () => undefined);
    const close = vi.fn();
    const traced = vi.spyOn(OperateDao, 'traceIdCreate').mockResolvedValue('T1');
    render(<SupplyDemandShare info={post} onShareFriends={friends} onShareMoments={async () => undefined} onSharePoster={poster} close={close} />);
    expect(screen.getByTestId('poster').dataset['background']).toBe('share_supply_bg');
    // The poster's QR code carries the share's trace id once the server has given one.
    await waitFor(() => expect(screen.getByTestId('poster').dataset['shareUrl']).toMatch(/[?&]traceId=T1$/));
    expect(traced).toHaveBeenCalledWith('p1', '供应', '微信朋友圈');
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
    traced.mockRestore();
  });
});
