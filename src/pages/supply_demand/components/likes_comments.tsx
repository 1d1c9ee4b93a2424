import { useMemo } from 'react';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { CommentBg } from '@/components/comment_bg';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { Like, Review } from '@/services/model/supply_demand_info';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WordUtils, type ParagraphLayout } from '@/utils/word_utils';
import { memberRoutes } from '@/pages/member/member_routes';
import { LIKES_SEPARATOR, likesSpans } from '@/pages/supply_demand/supply_demand_rules';
import { BOARD_REFERENCE } from './popup_wnd';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { useOneAtATime } from '@/base/one_at_a_time';
import { colors } from '@/base/palette';
import styles from './likes_comments.module.css';

const FONT = 'Alibaba-PuHuiTi-Regular';
/** The like glyph that starts the likes line. */
const LIKE_GLYPH = 60264;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The likes line's font, falling back as the page's text does, so that it is measured as it is drawn. */
function likesFont(): string {
  const page = typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily;
  return page ? `${FONT}, ${page}` : `${FONT}, sans-serif`;
}

/** One piece per character with its drawn width, for the line breaking of the likes line. */
const characterLayout: ParagraphLayout = (text, font) => {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  const size = font.fontSize ?? 14;
  const ctx = measureContext;
  if (ctx) ctx.font = `${size}px ${font.fontFamily ?? likesFont()}`;
  const pieces = [];
  let start = 0;
  for (const ch of text) {
    // Without a canvas (tests) a character is as wide as the font is high, or half of that for Latin letters.
    const width = ctx ? ctx.measureText(ch).width : ch.charCodeAt(0) > 0xff ? size : size * 0.55;
    pieces.push({ start, end: start + ch.length, width });
    start += ch.length;
  }
  return pieces;
};

/** The lengths of the likes line's display lines, the first one short by the room of its glyph. */
export function likesLineLengths(
  nicknames: readonly string[],
  width: number,
  glyph: number,
  fontSize: number,
  layout: ParagraphLayout = characterLayout,
): number[] {
  const text = '   ' + nicknames.join(LIKES_SEPARATOR);
  const style = { fontFamily: likesFont(), fontSize };
  const first = WordUtils.breakLine(text, style, width - glyph, layout, { maxLine: 1 })[0] ?? '';
  const lines = [first];
  if (first.length < text.length) lines.push(...WordUtils.breakLine(text.slice(first.length), style, width, layout));
  return lines.map((l, i) => (i === 0 ? Math.max(0, l.length - 3) : l.length));
}

/**
 * Who liked a post and what was said about it, on a speech bubble. Every
 * name opens that user's card; a tap on one's own comment offers to delete
 * it, on another's opens the editor as a reply.
 */
export function LikesAndComments({
  likes,
  reviews,
  referencePath,
  onReply,
  onDeleted,
}: {
  likes: readonly Like[] | null;
  reviews: readonly Review[] | null;
  referencePath: string;
  onReply: (review: Review) => void;
  onDeleted: (index: number) => void;
}) {
  const { l10n, setWidth: sw, setSp } = useBaseState();
  const user = useAppSelector(selectUser);
  const oneAtATime = useOneAtATime();
  const nicknames = useMemo(() => (likes ?? []).map((l) => l.nickname ?? ''), [likes]);
  const likeList = likes ?? [];
  const reviewList = reviews ?? [];
  const fontSize = setSp(28);
  const glyph = setSp(34);
  const lengths = useMemo(() => likesLineLengths(nicknames, sw(530), glyph, fontSize), [nicknames, sw, glyph, fontSize]);
  if (likeList.length === 0 && reviewList.length === 0) return null;

  const openCard = (id: string | null) => (e: React.MouseEvent) => {
    e.stopPropagation();
    void NavigatorUtils.openPage(referencePath, memberRoutes.personalCard.text({ id }));
  };
  const tapReview = async (review: Review, index: number) => {
    // In the first moments of a start the drawn user may not be in yet.
    const viewer = user ?? (await LoginUtils.knownUser());
    if (!viewer) {
      void NavigatorUtils.goLogin(BOARD_REFERENCE);
      return;
    }
    if (review.replierPfmId === viewer.smUserId) {
      // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
      await oneAtATime(async () => {
        const confirmed = await showConfirmDialog(l10n.sdDeleteMyComment, l10n, { confirmText: l10n.sdDelete });
        if (confirmed !== true) return;
        if (await SupplyDemandDao.deleteComment(review.id ?? '')) {
          showToast(l10n.sdDeleted);
          onDeleted(index);
        }
      });
      return;
    }
    onReply(review);
  };

  const spans = likesSpans(nicknames, lengths);
  return (
    <CommentBg className={styles.box}>
      <div className={styles.inner} style={{ fontFamily: likesFont() }}>
        {likeList.length > 0 ? (
          <div data-testid="likes-line" className={styles.likes} style={{ fontSize }}>
            <QxIcon codePoint={LIKE_GLYPH} color={colors.posterNameColor} size={glyph} style={{ verticalAlign: 'middle' }} />
            {'   '}
            {spans.map((s, i) =>
              s.kind === 'name' ? (
                <span key={i} {...serverText} data-liker={likeList[s.liker]?.userId ?? ''} role="link" onClick={openCard(likeList[s.liker]?.userId ?? null)}>
                  {s.text}
                </span>
              ) : (
                <span key={i} className={styles.separator}>
                  {s.text}
                </span>
              ),
            )}
          </div>
        ) : null}
        {likeList.length > 0 && reviewList.length > 0 ? <div data-testid="likes-rule" className={styles.divider} /> : null}
        <WindowedRows
          count={reviewList.length}
          estimatedRowHeight={64}
          renderRow={(i) => {
            const r = reviewList[i]!;
            return (
              <div data-testid="comment" role="button" onClick={() => void tapReview(r, i)} className={styles.comment} style={{ fontSize }}>
                <span {...serverText} className={styles.name} role="link" onClick={openCard(r.replierPfmId)}>
                  {r.replierName ?? ''}
                </span>
                {r.speakToPfmId ? (
                  <>
                    <span>{l10n.sdReply}</span>
                    <span {...serverText} className={styles.name} role="link" onClick={openCard(r.speakToPfmId)}>
                      {r.speakToName ?? ''}
                    </span>
                  </>
                ) : null}
                <span>：</span>
                <span {...serverText}>{r.content ?? ''}</span>
              </div>
            );
          }}
        />
      </div>
    </CommentBg>
  );
}
