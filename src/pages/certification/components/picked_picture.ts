import { useEffect, useState } from 'react';
import type { PickedMedia } from '@/platform/media_picker';

/** An object URL of a picked picture while it is shown, released when the picture changes or goes. */
export function usePictureUrl(file: PickedMedia | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is a resource of the browser's, made and released with the picture
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType || 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
