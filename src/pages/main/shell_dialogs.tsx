/*
 * Draws one shell dialog over a mask, as a web page in a frame or as a picture, depending on the
 * dialog's kind. ShellDialogView binds the dialog's id into the close callback, so neither box has
 * to know which entry it shows. Closing only reports that id: the masks are always visible, and a
 * dialog goes away when the caller stops drawing it.
 */
import { Mask } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { setWidth } from '../../utils/qx_screen_utils';
import type { ShellDialog } from './main_page_state';

/** A web page in a fixed box over the shell; the close button shows once the page has loaded. */
function UrlDialog({ width, height, url, onClose }: { width: number; height: number; url: string; onClose: () => void }) {
  // Never goes back to false, so the close button stays when the frame loads another page.
  const [loaded, setLoaded] = useState(false);
  return (
    <Mask visible destroyOnClose>
      <div className="shell-dialog" data-testid="shell-url-dialog">
        <iframe
          title="dialog"
          src={url}
          className="shell-dialog-frame"
          style={{ width: setWidth(width), height: setWidth(height) }}
          scrolling="no"
          onLoad={() => setLoaded(true)}
          onError={onClose}
        />
        {loaded ? (
          <button type="button" className="shell-dialog-close" aria-label="close" onClick={onClose}>
            ×
          </button>
        ) : null}
      </div>
    </Mask>
  );
}

/** A picture over the shell; a tap on it closes and opens its link. */
function ImageDialog({ width, height, image, onTap, onClose }: { width: number; height: number; image: Uint8Array; onTap: () => void; onClose: () => void }) {
  // Null until the effect has run, so the first draw has the close button but no picture.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // The slice copies just the bytes of this view: a 10-byte view into a 100-byte buffer gives a
    // 10-byte blob, where image.buffer alone would give all 100.
    const url = URL.createObjectURL(new Blob([image.slice().buffer]));
    setSrc(url);
    // An object URL holds its blob in memory until revoked, so it is released when the image
    // changes or the dialog unmounts.
    return () => URL.revokeObjectURL(url);
  }, [image]);
  return (
    <Mask visible destroyOnClose>
      <div className="shell-dialog" data-testid="shell-image-dialog">
        {src ? <img src={src} alt="" style={{ width: setWidth(width), height: setWidth(height) }} onClick={onTap} onError={onClose} /> : null}
        <button type="button" className="shell-dialog-close" aria-label="close" onClick={onClose}>
          ×
        </button>
      </div>
    </Mask>
  );
}

export function ShellDialogView({ dialog, onClose, onImageTap }: { dialog: ShellDialog; onClose: (id: number) => void; onImageTap: (link: string | null) => void }) {
  if (dialog.kind === 'url') return <UrlDialog width={dialog.width} height={dialog.height} url={dialog.url} onClose={() => onClose(dialog.id)} />;
  return (
    <ImageDialog
      width={dialog.width}
      height={dialog.height}
      image={dialog.image}
      onClose={() => onClose(dialog.id)}
      onTap={() => {
        // Closes first, then hands the link on; the link may be null, which onImageTap has to
        // accept.
        onClose(dialog.id);
        onImageTap(dialog.jumpLink);
      }}
    />
  );
}
