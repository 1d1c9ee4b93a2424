/*
 * Shows two pages of supply and demand posts, one for the user's personal posts and one for the
 * company's. Each page passes a PostsKind constant to usePosts, which pages through the server's
 * list and hides the posts deleted from their cards, and PostList draws the result with one shared
 * comment editor. The company page also asks whether supply management is open and shows a
 * promotion picture if it is not. Deletions are kept beside the paged list rather than in it, so
 * rows are read from shown while reloads and replacements go to list.
 */
import { useRef, useState } from 'react';
import { usePagedList, RefreshListView, type PagedList } from '@/base/base_list_page_state';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import type { PageStatus } from '@/base/load_status';
import { assetUrl } from '@/components/app_assets';
import { launchUrl } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { CommentEdit, type CommentEditState } from './components/comment_edit';
import { PublishPill, ReleaseButton, SupplyDemandNotFound } from './components/release_button';
import { SupplyDemandItem, type ShowCommentEdit } from './components/supply_demand_item';
import { supplyDemandRoutes } from './supply_demand_routes';
import { BOARD_PAGE_SIZE, lastReleaseTimeFor, type ItemType } from './supply_demand_rules';
import styles from './my_supply_demand.module.css';

const MY_REFERENCE = '我的供需列表';
const COMPANY_REFERENCE = '企业供需列表';

interface PostsKind {
  releaseType: string;
  type: string;
  reference: string;
  itemType: ItemType;
  personal: boolean;
}

const MINE: PostsKind = { releaseType: '个人', type: '', reference: MY_REFERENCE, itemType: 'MyList', personal: true };
const COMPANY: PostsKind = { releaseType: '企业', type: '供应', reference: COMPANY_REFERENCE, itemType: 'EnterpriseList', personal: false };

/** The user's own personal posts of both types. */
export function MySupplyDemand() {
  const { l10n } = useBaseState();
  const posts = usePosts(MINE);
  return (
    <Scaffold
      className={styles.myPage}
      appBar={
        <AppBar titleAtStart title={<Title text={l10n.sdMyPosts} />} actions={posts.shown.length > 0 ? <ReleaseButton onPublished={posts.refresh} /> : null} />
      }
      body={
        <PageBody status={posts.list}>
          <PostList kind={MINE} posts={posts} />
        </PageBody>
      }
    />
  );
}

/** The supply posts of the user's company, or the module's promotion while the company has no supply management. */
export function EnterpriseSupplyDemand() {
  const { l10n, tapSingle } = useBaseState();
  const posts = usePosts(COMPANY);
  const supplyModule = useDataPage({ getData: () => SupplyDemandDao.isOpenSupplyManagement() });
  // Only a plain true opens the list; null or false data leads to the promotion picture.
  const open = supplyModule.data === true;

  // Either first request's failure shows the error view, whichever answered last; the retry runs both again.
  const status: PageStatus =
    supplyModule.status !== 'ready' && supplyModule.status !== 'loading'
      ? { status: supplyModule.status, message: supplyModule.message, retryTap: () => retryBoth() }
      : posts.list.status === 'loading' || supplyModule.status === 'loading'
        ? { status: 'loading' }
        : { status: posts.list.status, message: posts.list.message, retryTap: () => retryBoth() };
  // The status above may mention this constant before its declaration because its closures run
  // only when a retry is asked for, after the render has finished.
  const retryBoth = () => {
    void supplyModule.initData();
    void posts.list.reload();
  };

  const publish = tapSingle(async () => {
    const published = await NavigatorUtils.openPage(
      COMPANY_REFERENCE,
      supplyDemandRoutes.releaseSupplyDemandInfo.text({ code: 'supply', releaseType: '企业' }),
    );
    // Any answer of the route other than true leaves the list as it is.
    if (published === true) posts.refresh();
  });
  const promotionTap = tapSingle(async () => {
    OperationEventUtils.reportWithClick(COMPANY_REFERENCE, widgetSettings.customerServicePhone);
    await launchUrl(widgetSettings.customerServicePhoneDigits);
  });

  // An empty list gets no pill here because SupplyDemandNotFound brings its own way to publish.
  const showsPosts = open && posts.shown.length > 0;
  return (
    <Scaffold
      className={styles.companyPage}
      appBar={
        <AppBar
          titleAtStart
          backgroundColor="var(--qx-background-color)"
          title={<Title text={l10n.sdCompanyPosts} />}
          actions={showsPosts ? <PublishPill testId="company-publish" onTap={() => void publish()} /> : null}
        />
      }
      body={
        <PageBody status={status}>
          {() =>
            open ? (
              <PostList kind={COMPANY} posts={posts} />
            ) : (
              <img
                data-testid="company-promotion"
                role="button"
                src={assetUrl('assets/images/enterprise_supply_demand.png')}
                alt=""
                onClick={() => void promotionTap()}
                className={styles.promotion}
              />
            )
          }
        </PageBody>
      }
    />
  );
}

function Title({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>;
}

interface Posts {
  list: PagedList<SupplyDemandInfo>;
  /** The list without the posts deleted from their cards. */
  shown: readonly SupplyDemandInfo[];
  deleted(post: SupplyDemandInfo): void;
  /** Starts the list over from now, keeping the posts on screen until the answer. */
  refresh(): void;
}

function usePosts(kind: PostsKind): Posts {
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const list = usePagedList<SupplyDemandInfo>({
    // The next page is asked for by time and not by number: the page argument is ignored, and the
    // last row loaded goes to lastReleaseTimeFor together with the clock.
    fetchPage: (_, last) => SupplyDemandDao.getMySupplyDemandList(lastReleaseTimeFor(last, Date.now()), kind.releaseType, kind.type),
    pageSize: BOARD_PAGE_SIZE,
  });
  // The filter runs on each render, so a page loaded later that still contains a deleted id has it
  // hidden too.
  const shown = list.list.filter((p) => !deleted.has(p.id ?? ''));
  return {
    list,
    shown,
    // A new Set is built each time because React skips the update when a state setter gets the
    // same object back.
    deleted: (post) => setDeleted((d) => new Set([...d, post.id ?? ''])),
    refresh: () => {
      void list.onRefresh().then((refreshed) => {
        // The hidden ids are forgotten only after a successful refresh. If the request fails the
        // old rows remain, and clearing the set would bring deleted cards back on screen.
        if (refreshed) setDeleted(new Set());
      });
    },
  };
}

/** The posts over the page's comment editor, or the empty view with its publish buttons. */
function PostList({ kind, posts }: { kind: PostsKind; posts: Posts }) {
  const { setWidth: sw } = useBaseState();
  const editor = useRef<CommentEditState>(null);
  const { list, shown } = posts;
  if (shown.length === 0) return <SupplyDemandNotFound isPersonal={kind.personal} onPublished={posts.refresh} />;

  // The card gives the name before the id while requestFocus takes the id first, so the two are
  // swapped here. The optional call does nothing while the editor is not mounted.
  const showCommentEdit: ShowCommentEdit = (informationId, speakToName, speakToPfmId, onSuccess) =>
    editor.current?.requestFocus(informationId, speakToPfmId, speakToName, onSuccess);
  // RefreshListView gets the paged list with three members replaced: its rows lose the deleted
  // posts, and refresh and load-more report their event once the request has answered. Both hand
  // the original result on. A pull here does not clear the deleted ids, unlike posts.refresh.
  const source = {
    ...list,
    list: shown,
    onRefresh: async () => {
      const refreshed = await list.onRefresh();
      OperationEventUtils.reportWithRefresh(kind.reference);
      return refreshed;
    },
    onLoadMore: async () => {
      const loaded = await list.onLoadMore();
      OperationEventUtils.reportWithLoad(kind.reference);
      return loaded;
    },
  };
  return (
    <div className={styles.list} data-testid="sd-posts">
      <div className={styles.scroller}>
        <RefreshListView
          source={source}
          estimatedRowHeight={sw(520)}
          buildItem={(i) => {
            // The index counts in shown, the same array given as source.list. With three loaded
            // posts and the second deleted, row 1 is the third post.
            const post = shown[i]!;
            return (
              <div className={styles.post} data-testid="sd-post">
                <SupplyDemandItem
                  info={post}
                  showCommentEdit={showCommentEdit}
                  onDelete={() => posts.deleted(post)}
                  itemType={kind.itemType}
                  referencePath={kind.reference}
                  onChanged={(next) => list.replaceRow(post, next)}
                />
              </div>
            );
          }}
        />
      </div>
      <CommentEdit ref={editor} />
    </div>
  );
}
