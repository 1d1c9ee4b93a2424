import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import type { Page } from 'playwright-core';

interface CameraWindow {
  __cameraPicture: HTMLImageElement | null;
  __cameraAllowed: boolean;
  /** The constraints of every camera stream asked for, the permission request's among them. */
  __cameraRequests: MediaStreamConstraints[];
}

/**
 * A camera for the browser, which has none here: filming whatever QR code the
 * case shows it (`showCode`), so that the app's own decoder reads it from video
 * frames as from a phone's camera. It starts allowed; `setCameraAllowed` makes
 * the browser refuse it as a blocked site does. Installed before the app's
 * first page loads.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  // A script as text: the compiler's helpers for named functions do not reach the page.
  await page.addInitScript(`(() => {
    const w = window;
    w.__cameraPicture = null;
    w.__cameraAllowed = true;
    w.__cameraRequests = [];
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d) =>
      d.name === 'camera' ? { state: w.__cameraAllowed ? 'granted' : 'denied' } : query(d);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      if (!constraints || !constraints.video) throw new DOMException('no microphone here', 'NotFoundError');
      w.__cameraRequests.push(constraints);
      if (!w.__cameraAllowed) throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 480;
      const g = canvas.getContext('2d');
      const draw = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 480, 480);
        const picture = w.__cameraPicture;
        if (picture && picture.complete) g.drawImage(picture, 60, 60, 360, 360);
      };
      draw();
      const timer = setInterval(draw, 100);
      const stream = canvas.captureStream(10);
      stream.getVideoTracks()[0].addEventListener('ended', () => clearInterval(timer));
      return stream;
    };
  })();`);
}

/** Puts a QR code of `text` in front of the camera; null leaves it filming a blank sheet. */
export async function showCode(page: Page, text: string | null): Promise<void> {
  if (text === null) {
    await page.evaluate(() => {
      (window as unknown as CameraWindow).__cameraPicture = null;
    });
    return;
  }
  // Markup meant for a page carries no namespace; a picture of its own needs one.
  const markup = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 360, marginSize: 4 }));
  const svg = markup.includes('xmlns=') ? markup : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      (window as unknown as CameraWindow).__cameraPicture = img;
    },
    `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
  );
}

export async function setCameraAllowed(page: Page, allowed: boolean): Promise<void> {
  await page.evaluate((a) => {
    (window as unknown as CameraWindow).__cameraAllowed = a;
  }, allowed);
}

/** How many streams a scanning view has asked for: those that name a facing mode (the permission request names none). */
export async function scannerStreams(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as CameraWindow).__cameraRequests.filter((c) => typeof c.video === 'object' && c.video.facingMode !== undefined).length,
  );
}
