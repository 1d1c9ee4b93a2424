/*
 * Loads one post by its id and shows it as a card with a comment bar below, or a not-found view
 * when no post comes back. Two refs join the parts: a tap on the bar, or a request from the card,
 * reaches the editor through showCommentEdit, and a comment sent from the bar returns to the card
 * through the success callback. The editor reports its focus, which hides the bar meanwhile. A
 * deletion in the card ends the page through onDelete.
 */
import { useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagePop } from '@/base/page_pop';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { CommentEdit, type CommentEditState } from './components/comment_edit';
import { SupplyDemandItem, type ShowCommentEdit, type SupplyDemandItemState } from './components/supply_demand_item';
import styles from './supply_demand_detail.module.css';

const COMMENT_GLYPH = QxIcons.commentBar;
const DETAIL_REFERENCE = '供需详情';

/** One post by itself: its card, the comment bar of a published post and the comment editor. */
export function SupplyDemandDetail({ id }: { id: string }) {
  const { l10n, setWidth: sw } = useBaseState();
  const editor = useRef<CommentEditState>(null);
  const card = useRef<SupplyDemandItemState>(null);
  const [editing, setEditing] = useState(false);

  const page = useDataPage({
    getData: () => SupplyDemandDao.getSupplyDemandDetail(id),
    // A SupplyDemandInfo counts as ready; a null or a Failure fails the instanceof test and leads
    // to the not-found view.
    statusOf: (answer) => (answer instanceof SupplyDemandInfo ? 'ready' : 'notFound'),
    // A post that cannot be read is taken for one that is gone, whatever the reason.
    notFoundWhen: () => true,
  });
  // The title is computed on each render, also before an answer has come, so it reads this
  // nullable post and falls back to a null type.
  const post = page.data instanceof SupplyDemandInfo ? page.data : null;

  // The card's callback takes the name before the id, while requestFocus takes the id before the
  // name. Keep the swap, or a reply would carry the name in place of the person's id. Without a
  // mounted editor the call does nothing.
  const showCommentEdit: ShowCommentEdit = (informationId, speakToName, speakToPfmId, onSuccess) =>
    editor.current?.requestFocus(informationId, speakToPfmId, speakToName, onSuccess);
  // The detail closes itself once its post is deleted, also under a page opened over it while the deletion ran.
  const popPage = usePagePop();
  const removed = () => {
    popPage();
    showToast(l10n.sdDeleted);
  };

  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <BasePage
      title={l10n.sdDetailTitle(post?.type ?? null)}
      status={page}
      notFoundWidget={<NotFoundWidget imagePath="assets/images/product_overdue.png" imageWidth={sw(300)} text={l10n.sdDetailGone} />}
    >
      {() =>
        post ? (
          <div className={styles.page}>
            <div className={styles.scroller} data-testid="sd-detail">
              <SupplyDemandItem
                ref={card}
                info={post}
                showCommentEdit={showCommentEdit}
                onDelete={removed}
                itemType="Detail"
                referencePath={DETAIL_REFERENCE}
              />
            </div>
            {!editing && post.status === '已发布' ? (
              <div
                data-testid="sd-comment-bar"
                role="button"
                onClick={() => showCommentEdit(post.id, null, null, (review) => card.current?.sendCommentSuccess(review))}
                className={styles.commentBar}
                style={{ paddingBottom: bottomInset }}
              >
                <div className={styles.commentBarContent}>
                  <QxIcon codePoint={COMMENT_GLYPH} color={colors.secondaryTextColor} size={sw(36)} />
                  <span className={styles.commentLabel}>{l10n.sdCommentOnce}</span>
                </div>
              </div>
            ) : null}
            <CommentEdit ref={editor} onFocusChange={setEditing} />
          </div>
        ) : null
      }
    </BasePage>
  );
}
