// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fakeJpeg } from '@/platform/image_codec';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { SquareCropController, SquareCropView } from './square_crop_view';

afterEach(cleanup);

it('cuts the shown square when "use" is tapped the moment the square appears, before the page has settled', async () => {
  const p = installTestPlatform();
  const controller = new SquareCropController();
  const cropped: Uint8Array[] = [];
  let failed = 0;
  // A tap can land in the task right after the square is drawn; the mutation observer runs there,
  // ahead of any effect React leaves for later.
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="crop-square"]')) {
      observer.disconnect();
      void controller.crop();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  render(<SquareCropView image={fakeJpeg(1280, 768)} controller={controller} onCropped={(b) => cropped.push(b)} onCropFailed={() => (failed += 1)} />);
  await screen.findByTestId('crop-square');
  await waitFor(() => expect(cropped.length + failed).toBe(1));
  expect(failed).toBe(0);
  expect(p.squareCrop.cuts.map((c) => c.square)).toEqual([{ x: 256, y: 0, size: 768 }]);
});
