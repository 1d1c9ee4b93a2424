import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import type { Page } from 'playwright-core';

/**
 * A camera for the browser, which has none here: allowed, and filming
 * whatever QR code the case shows it (`showCode`), so that the app's own
 * decoder reads it from video frames as from a phone's camera. Installed
 * before the app's first page loads.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cameraPicture?: HTMLImageElement | null };
    w.__cameraPicture = null;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (d: PermissionDescriptor) =>
      d.name === ('camera' as PermissionName) ? ({ state: 'granted' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
    navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (!constraints?.video) throw new DOMException('no microphone here', 'NotFoundError');
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const draw = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 480, 480);
        if (w.__cameraPicture?.complete) g.drawImage(w.__cameraPicture, 60, 60, 360, 360);
      };
      draw();
      const timer = setInterval(draw, 100);
      const stream = canvas.captureStream(10);
      stream.getVideoTracks()[0]?.addEventListener('ended', () => clearInterval(timer));
      return stream;
    };
  });
}

/** Puts a QR code of `text` in front of the camera. */
export async function showCode(page: Page, text: string): Promise<void> {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 360, marginSize: 4 }));
  await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      (window as unknown as { __cameraPicture?: HTMLImageElement }).__cameraPicture = img;
    },
    `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
  );
}
