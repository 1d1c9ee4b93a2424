import type { HomeConfiguration } from '@/services/model/home_configuration';

/** Picture row of style "10": a child needs both sizes to take room; its width follows the row's height. */
export function pictureRowWidths(c: HomeConfiguration): (number | null)[] {
  const h = c.height ?? 0;
  return (c.childs ?? []).map((child) => (child.imageWidth && child.imageHeight ? (h * child.imageWidth) / child.imageHeight : null));
}

/** A style "10" row whose title speaks of AI or futures shows only while the version is under audit. */
export function pictureRowShown(c: HomeConfiguration, versionAudit: boolean): boolean {
  const title = c.title ?? '';
  return versionAudit || !(title.includes('AI') || title.includes('期货'));
}
