import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { NewsDao } from '@/services/dao/news_dao';
import type { Article } from '@/services/model/article';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getScreenHeight, getScreenWidth } from '@/utils/qx_screen_utils';
import { mayWatch, releaseDate, tagNames, videoPoster } from './article_open';
import { ArticleItem } from './components/article_item';
import { newsRoutes } from './news_routes';
import styles from './news.module.css';

export const ARTICLE_REFERENCE = '资讯文章列表tab';
const PAGE_SIZE = 20;

/** Opens an article: its video on the player page when it has one the user may watch, else its web page. */
export async function openArticle(article: Article, l10n: AppLocalizations): Promise<void> {
  const video = article.video;
  // Only a members' video asks who is watching; in the first moments of a start the member is still on the way.
  const user = video?.videoUrl && article.specialServices === 1 ? await LoginUtils.knownUser() : LoginUtils.getUser();
  if (!video?.videoUrl || !mayWatch(article, { loggedIn: user !== null, vip: user?.vip === true })) {
    void NavigatorUtils.openPage(ARTICLE_REFERENCE, newsRoutes.newsDetail.text({ id: article.idEncrypt ?? '' }));
    return;
  }
  const screen = { width: getScreenWidth(), height: getScreenHeight() };
  void import('./aliyun_video_play_page').then(({ AliyunVideoPlayPage }) =>
    pushSlideTopRoute(
      <AliyunVideoPlayPage
        video={video}
        poster={videoPoster(video, screen) ?? ''}
        title={article.title ?? ''}
        tags={tagNames(article)}
        idEncrypt={article.idEncrypt ?? ''}
        releaseDate={releaseDate(article.releaseTime)}
      />,
      l10n,
    ),
  );
}

/** The paged articles of a membership filter and a type, newest first. */
export function NewsTabPage({ vip = null, type = null }: { vip?: boolean | null; type?: string | null }) {
  const { setWidth, l10n } = useBaseState();
  const articles = useTabList<Article>({
    fetchPage: (pageNum) => NewsDao.articlesSearch(vip, type, pageNum, PAGE_SIZE),
    reloadKey: `${vip}|${type}`,
    // A null answer to a pull-down leaves the articles shown.
    noListKeepsRows: true,
    onRefresh: () => OperationEventUtils.reportWithRefresh(ARTICLE_REFERENCE),
    onLoadMore: () => OperationEventUtils.reportWithLoad(ARTICLE_REFERENCE),
  });
  return (
    <PageBody status={articles}>
      <div className={styles.articleScroll}>
        {articles.listView((i) => {
          const article = articles.list[i]!;
          return (
            <div style={{ padding: `0 ${setWidth(30)}px` }}>
              <ArticleItem article={article} onTap={() => void openArticle(article, l10n)} />
            </div>
          );
        })}
      </div>
    </PageBody>
  );
}
