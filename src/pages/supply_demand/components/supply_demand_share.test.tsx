// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OperateDao } from '@/services/dao/operate_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { drawPoster, SupplyDemandShare } from './supply_demand_share';

const post = SupplyDemandInfo.fromJson({ id: 'p1', type: '供应', content: '供应POY', releaseType: '个人' });

describe('the share sheet', () => {
  it('closes after a chat share has completed; a poster that cannot be captured shares nothing and keeps the sheet', async () => {
    // Assigned when the `friends` mock runs, so it may be called only after the tap has reached
    // that mock.
    let finish!: () => void;
    const friends = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const poster = vi.fn(async () => undefined);
    const close = vi.fn();
    // Answers the trace request locally, so the address can gain its id without a server.
    const traced = vi.spyOn(OperateDao, 'traceIdCreate').mockResolvedValue('T1');
    render(<SupplyDemandShare info={post} onShareFriends={friends} onShareMoments={async () => undefined} onSharePoster={poster} close={close} />);
    expect(screen.getByTestId('poster').dataset['background']).toBe('share_supply_bg');
    // The poster's QR code carries the share's trace id once the server has given one.
    await waitFor(() => expect(screen.getByTestId('poster').dataset['shareUrl']).toMatch(/[?&]traceId=T1$/));
    // The poster asks for this trace when it mounts, before any choice is tapped.
    expect(traced).toHaveBeenCalledWith('p1', '供应', '微信朋友圈');
    fireEvent.click(screen.getByTestId('share-friends'));
    await waitFor(() => expect(friends).toHaveBeenCalled());
    // The share is still pending here, which proves that the sheet waits for it and does not close
    // on the tap.
    expect(close).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // This test's document has no 2d canvas, so the poster cannot be drawn.
    fireEvent.click(screen.getByTestId('share-poster'));
    // A failed capture leaves no visible sign to wait for, so a short fixed pause lets the promise
    // chain run out.
    await new Promise((r) => setTimeout(r, 30));
    expect(poster).not.toHaveBeenCalled();
    // Still the one call from the chat share. `close` is a mock, so the sheet stayed mounted and
    // could be tapped again.
    expect(close).toHaveBeenCalledTimes(1);
    traced.mockRestore();
  });
});

describe('the poster', () => {
  it('writes "实名认证" in its own gold, a shade apart from the gold of its frame', async () => {
    // Pictures never load here: each one fails at once and the poster goes on without it.
    class NoPicture {
      onerror: (() => void) | null = null;
      /**
       * Reports the failure in a later task, after `loadImage` has returned its promise.
       */
      set src(_: string) {
        setTimeout(() => this.onerror?.(), 0);
      }
    }
    vi.stubGlobal('Image', NoPicture);
    // A 2d context that records what is written and stroked, with the style in force at the time.
    const written: Array<{ text: string; fill: unknown }> = [];
    const stroked: unknown[] = [];
    // Doubles as the context's property store: the proxy has no set trap, so `ctx.fillStyle = …`
    // lands here, where the recorders read it.
    const state: Record<string | symbol, unknown> = {
      fillText: (text: string) => written.push({ text, fill: state['fillStyle'] }),
      stroke: () => stroked.push(state['strokeStyle']),
      measureText: (text: string) => ({ width: text.length * 10 }),
    };
    // Names not in the store come back as functions that do nothing, so the other drawing calls
    // pass unnoticed.
    const ctx = new Proxy(state, { get: (t, k) => (k in t ? t[k] : () => undefined) });
    const context = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const verified = SupplyDemandInfo.fromJson({
      id: 'p2',
      type: '求购',
      releaseType: '个人',
      writerName: '王建国',
      identified: true,
      faceCertification: true,
    });
    await drawPoster(document.createElement('canvas'), verified, null, {
      verified: '实名认证',
      notCertified: '未认证',
      companyMark: '企',
      scanToContact: '扫码联系ta',
    });
    context.mockRestore();
    vi.unstubAllGlobals();
    // The two golds differ only in the last hex digit, 3 for the text and 2 for the frame, so
    // mixing up the palette entries fails here.
    expect(written.find((w) => w.text === '实名认证')?.fill).toBe('#e3a963');
    expect(stroked).toContain('#e3a962');
  });
});
