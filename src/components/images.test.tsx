// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { CommonNetworkImage } from './common_network_image';
import styles from './common_network_image.module.css';
import { doubleTapTarget, rubberBand, scaleUpdate, settleTarget, verticalBounds, type ZoomFrame } from './photo_view';
import { PhotosPreview } from './photos_preview';
import { assetUrl } from '@/components/app_assets';
import { NavigatorUtils } from '@/utils/navigator_utils';

// Restoring the mocks gives NavigatorUtils its real `pop` back after the case that replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CommonNetworkImage', () => {
  it('shows the placeholder at 0.4 of the smaller side without a URL, and the default icon filling the box for an icon', () => {
    // The smaller side is 100, and 0.4 of it is the 40 pixels expected.
    render(<CommonNetworkImage url="" width={200} height={100} />);
    const placeholder = screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect(placeholder.style.width).toBe('40px');
    // Each render adds to the same document, so the earlier one is removed first; two matching
    // pictures would make getByRole throw.
    cleanup();
    // A side not given does not count as the smaller one.
    render(<CommonNetworkImage url="" width={150} />);
    // 0.4 of 150 is 60. Had the absent height counted as 0, the picture would have no width at
    // all.
    expect((screen.getByRole('presentation', { hidden: true }) as HTMLImageElement).style.width).toBe('60px');
    cleanup();
    render(<CommonNetworkImage url={null} width={80} height={80} isIcon />);
    const icon = document.querySelector('img') as HTMLImageElement;
    expect(icon.classList.contains(styles.fill!)).toBe(true);
    expect(icon.getAttribute('src')).toBe(assetUrl('assets/images/default_icon.jpg'));
  });

  it('shows the failure picture and its text when the picture cannot be loaded', () => {
    render(
      <AppLocalizationsScope locale="en">
        <CommonNetworkImage url="https://img.sandbox.test/missing.png" width={750} height={750} />
      </AppLocalizationsScope>,
    );
    // jsdom does not load pictures by default, so the failure is reported by hand.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('Picture loading failed')).toBeTruthy();
    expect(document.querySelector('[data-image-state="failed"]')).toBeTruthy();
  });
});

describe('PhotosPreview', () => {
  // Plays a caller that deletes from its own array in place. The state has no setter and keeps the
  // very array passed as `start`, so Gallery is not drawn again by a deletion and each case should
  // hand in a fresh array.
  function Gallery({ start, onDelete }: { start: string[]; onDelete: (i: number) => void }) {
    const [images] = useState(start);
    return (
      <PhotosPreview
        images={images}
        initialIndex={images.length - 1}
        editable
        onDelete={(i) => {
          images.splice(i, 1);
          onDelete(i);
        }}
      />
    );
  }

  // More than one element can read 确定, and the last in the document belongs to the layer added
  // latest. The async act lets the work that follows the answer finish before the test looks
  // again.
  const confirm = async () => {
    const buttons = await screen.findAllByText('确定');
    await act(async () => {
      fireEvent.click(buttons[buttons.length - 1]!);
    });
  };

  it('moves back to the new last picture after deleting the shown last one', async () => {
    const onDelete = vi.fn();
    render(<Gallery start={['a.png', 'b.png', 'c.png']} onDelete={onDelete} />);
    expect(screen.getByTestId('preview-counter').textContent).toBe('3 / 3');
    fireEvent.click(screen.getByLabelText('delete'));
    await confirm();
    // The callback gets the index from 0, while the counter counts from 1: picture 3 of 3 is index
    // 2.
    expect(onDelete).toHaveBeenCalledWith(2);
    // With index 2 gone the shown index has to step back to 1, or the counter would read 3 of 2.
    // Both counters are checked, as each writes the position in its own form.
    await waitFor(() => expect(screen.getByTestId('preview-counter').textContent).toBe('2 / 2'));
    expect(screen.getByTestId('gallery-counter').textContent).toBe('2/2');
  });
});

describe('PhotosPreview, one picture and empty addresses', () => {
  it('deleting the only picture tells the caller and closes the page', async () => {
    // Replaced so that closing the page is merely counted and no real navigation runs.
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => true);
    const onDelete = vi.fn();
    render(<PhotosPreview images={['a.png']} initialIndex={0} editable onDelete={onDelete} />);
    expect(screen.getByTestId('preview-counter').textContent).toBe('1 / 1');
    fireEvent.click(screen.getByLabelText('delete'));
    expect(await screen.findByText('要删除这张照片吗?')).toBeTruthy();
    const buttons = await screen.findAllByText('确定');
    await act(async () => {
      fireEvent.click(buttons[buttons.length - 1]!);
    });
    // This caller just records the call and leaves its array alone, so the picture is still in it
    // when the page closes.
    expect(onDelete.mock.calls).toEqual([[0]]);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['with an address offers the save sheet', 'https://img.sandbox.test/a.png', true],
    ['without an address offers nothing', '', false],
  ])('a long press on a picture %s', async (_what, url, offered) => {
    // The press is held without a release while two faked seconds pass, far quicker than really
    // waiting.
    vi.useFakeTimers();
    try {
      render(<PhotosPreview images={[url]} initialIndex={0} editable={false} />);
      fireEvent.pointerDown(document.querySelector('img')!, { clientX: 10, clientY: 10 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
    } finally {
      // Real timers have to be back before findByText, which polls on a timer and would otherwise
      // stand still.
      vi.useRealTimers();
    }
    if (offered) expect(await screen.findByText('保存图片到相册')).toBeTruthy();
    else expect(screen.queryByText('保存图片到相册')).toBeNull();
  });
});

describe('photo zoom', () => {
  // The picture is 300 high in a view of 800, so it has empty space above and below at scale 1.
  // The cases below use this to tell the vertical rule from the horizontal one.
  const frame: ZoomFrame = { width: 400, height: 800, pictureHeight: 300 };

  it('springs back to scale 1 at the origin after a pinch below 1', () => {
    expect(settleTarget(frame, { scale: 0.6, offset: { x: 30, y: 10 } })).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });

  it('stays within 0.5 and 3 while pinching', () => {
    const start = { scale: 2, normalized: { x: 100, y: 100 } };
    // 5 is cut to the upper limit and, on the next line, 0.1 is raised to the lower one.
    expect(scaleUpdate(frame, start, 5, { x: 200, y: 400 }).scale).toBe(3);
    expect(scaleUpdate(frame, start, 0.1, { x: 200, y: 400 }).scale).toBe(0.5);
  });

  it('snaps to the nearest bound on each axis that is outside, keeping the scale', () => {
    // Scale 2: x may go from -400 to 0; the picture (600 high) is still shorter than the screen, so y stays at -400.
    expect(verticalBounds(frame, 2)).toEqual({ min: -400, max: -400 });
    // At scale 2 the view measures 1600, and (800 - 1600) / 2 = -400 keeps the picture centred. So
    // y goes from -300 to -400, and x from 50 back to its upper bound 0.
    expect(settleTarget(frame, { scale: 2, offset: { x: 50, y: -300 } })).toEqual({ scale: 2, offset: { x: 0, y: -400 } });
    // Null means both axes are already within bounds and there is nothing to settle.
    expect(settleTarget(frame, { scale: 2, offset: { x: -100, y: -400 } })).toBeNull();
  });

  it('keeps a fifth of the excess past a bound', () => {
    // x is 50 past its upper bound 0 and keeps 50 / 5 = 10; y lies on its bound and is unchanged.
    expect(rubberBand(frame, 2, { x: 50, y: -400 })).toEqual({ x: 10, y: -400 });
  });

  it('zooms an untouched picture 1.8-fold about the centre, and a second double tap returns', () => {
    const zoomed = doubleTapTarget(frame, { scale: 1, offset: { x: 0, y: 0 } });
    // The centre (200, 400) has to stay where it is: 200 - 1.8 × 200 = -160 and 400 - 1.8 × 400 =
    // -320.
    expect(zoomed).toEqual({ scale: 1.8, offset: { x: -160, y: -320 } });
    expect(doubleTapTarget(frame, zoomed)).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });
});
