import { format } from 'date-fns';
import type { Article, ArticleVideo } from '@/services/model/article';
import { getThumbnail } from '@/utils/picture_urls';
import { parseTimeNull } from '@/utils/date_utils';

/** Width over height of a video's cover, else of the screen. */
export function coverRatio(
  video: Pick<ArticleVideo, 'videoCoverWidth' | 'videoCoverHeight'> | null | undefined,
  screen: { width: number; height: number },
): number {
  const w = video?.videoCoverWidth;
  const h = video?.videoCoverHeight;
  return w && h ? w / h : screen.width / screen.height;
}

/** The video player's ratio: the cover's width, else the screen's, over the cover's height, else the screen's. */
export function playerRatio(
  video: Pick<ArticleVideo, 'videoCoverWidth' | 'videoCoverHeight'> | null | undefined,
  screen: { width: number; height: number },
): number {
  return (video?.videoCoverWidth || screen.width) / (video?.videoCoverHeight || screen.height);
}

/** Tall videos fill the screen (1); others are shown whole (0). */
export function scalingModeOf(ratio: number): 0 | 1 {
  return ratio > 0.67 ? 0 : 1;
}

/** The poster sized for the screen: a tall cover spans the height, a wide one the width. */
export function videoPoster(video: ArticleVideo, screen: { width: number; height: number }): string | null {
  const r = coverRatio(video, screen);
  const [width, height] = r < 1 ? [Math.trunc(screen.height * r), Math.trunc(screen.height)] : [Math.trunc(screen.width), Math.trunc(screen.width / r)];
  return getThumbnail(video.videoCoverUrl, { width, height, resizeMode: 'fill' });
}

/** Members-only articles are for VIP members; everyone may watch the others. */
export function mayWatch(article: Article, user: { loggedIn: boolean; vip: boolean }): boolean {
  return article.specialServices !== 1 || (user.loggedIn && user.vip);
}

/** The release day as the video pages show it; empty for a missing or unreadable time. */
export function releaseDate(releaseTime: string | null | undefined): string {
  const at = parseTimeNull(releaseTime);
  return at === null ? '' : format(at, 'yyyy-MM-dd');
}

/** The names of the article's tags; none without tags. */
export function tagNames(article: Article): string[] {
  return (article.articleTags ?? []).map((t) => t.name ?? '');
}
