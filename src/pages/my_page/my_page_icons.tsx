import { useState } from 'react';
import AppOutline from 'antd-mobile-icons/es/AppOutline';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { getAssetImagePath } from '@/utils/picture_urls';

/**
 * An entry's picture: the app's picture of the name the menu gives it. A name of the server's own that the app
 * does not ship gets the generic mark rather than a broken picture.
 */
export function EntryIcon({ name, size }: { name: string; size: number }) {
  const [missing, setMissing] = useState<string | null>(null);
  if (missing === name) return <AppOutline width={size} height={size} color={colors.primaryColor} data-icon={name} />;
  return <img src={assetUrl(getAssetImagePath(name))} alt="" width={size} height={size} data-icon={name} onError={() => setMissing(name)} />;
}
