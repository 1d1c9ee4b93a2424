import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';

/** An object URL of a local file while the component shows it; null while it is read or when it is not there. */
export function useLocalFileUrl(path: string | null, version = 0): string | null {
  const [shown, setShown] = useState<{ key: string; url: string | null }>({ key: '', url: null });
  const key = `${path ?? ''}#${version}`;
  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let gone = false;
    void localFileUrl(path).then((u) => {
      if (gone) {
        if (u) URL.revokeObjectURL(u);
        return;
      }
      url = u;
      setShown({ key, url: u });
    });
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, key]);
  return shown.key === key ? shown.url : null;
}

/** An object URL of a local file, or null when it is not there; the caller revokes it. */
export async function localFileUrl(path: string, mimeType = 'application/octet-stream'): Promise<string | null> {
  const bytes = await platform()
    .files.read(path)
    .catch(() => null);
  if (!bytes || bytes.length === 0) return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
}
