import { NavigatorUtils } from '../../utils/navigator_utils';

/** Opens a link from outside the route table (server menus, banners, pushes, app links). */
export function openPageWithExternalLinks(reference: string | null, link: string | null | undefined, options: { replace?: boolean; title?: string | null } = {}): Promise<unknown> {
  return NavigatorUtils.openPageWithExternalLinks(reference, link, { replace: options.replace, title: options.title ?? '' });
}
