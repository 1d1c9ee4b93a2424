/** The longest the fetching ahead of the first screen waits for the first page's picture. */
export const FIRST_PICTURE_WAIT_MS = 1000;

let firstPictureDrawn: () => void = () => {};
const firstPicture = new Promise<void>((resolve) => (firstPictureDrawn = resolve));

/**
 * Called by the first page when its main picture (the advert, the guide's
 * first page) has been drawn: that picture is what the user waits for, so
 * nothing fetched ahead shares the network with it.
 */
export function firstPictureShown(): void {
  // The load event comes before the picture's frame is painted; the frame after next has it on screen.
  if (typeof requestAnimationFrame !== 'function') return firstPictureDrawn();
  requestAnimationFrame(() => requestAnimationFrame(() => firstPictureDrawn()));
}

/** Settles once the first page's picture is drawn, or after `FIRST_PICTURE_WAIT_MS` when it has not come by then. */
export function firstPictureOrTimeout(): Promise<void> {
  return Promise.race([firstPicture, new Promise<void>((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS))]);
}
