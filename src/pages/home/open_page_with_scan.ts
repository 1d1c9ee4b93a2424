import { Config } from '@/constant/config';
import { productRoutes } from '@/pages/product/product_routes';
import { DeviceUtils } from '@/utils/device_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { matchesHostPattern } from '@/utils/platform_host';
import { checkUpgrade } from '@/utils/upgrade_app';

const REFERENCE = '扫码';
const GOODS_DETAIL = '/api/h5view/goods_detail';

const asInteger = (text: string | null | undefined): number => (text && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * Opens what a scanned link of the platform's own hosts points at: true when
 * it handled the text (a page, or the upgrade check a newer link asks for),
 * false when the text is no such link and belongs on the scan result page.
 */
export async function openPageWithScan(text: string): Promise<boolean> {
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return false;
  }
  if (!matchesHostPattern(uri.hostname, Config.hostRegExp)) return false;

  const appNumber = uri.searchParams.get('appNumber');
  if (appNumber !== null) {
    const build = asInteger((await DeviceUtils.packageInfo()).buildNumber);
    if (build < asInteger(appNumber)) {
      await checkUpgrade({ fromApi: true });
      return true;
    }
  }

  const query = uri.search.length > 1 ? uri.search : '';
  let link: string;
  const universalLabel = new URL(Config.universalLink).hostname.split('.')[0] ?? '';
  if (universalLabel !== '' && uri.hostname.startsWith(universalLabel)) {
    link = uri.pathname.startsWith('/h5') ? `${Config.host}${uri.pathname.slice(3)}${query}` : `${uri.pathname}${query}`;
  } else {
    if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return false;
    if (uri.pathname === GOODS_DETAIL) {
      // The page is opened, not waited for: its answer comes when it closes.
      void NavigatorUtils.openPage(REFERENCE, NavigatorUtils.assembleRoutePath(productRoutes.productDetail.path, { id: uri.searchParams.get('id') }));
      return true;
    }
    link = text;
  }
  void NavigatorUtils.openPageWithExternalLinks(REFERENCE, link);
  return true;
}
