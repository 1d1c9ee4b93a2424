import type { ReactNode } from 'react';
import { AppBar, PageBody, Scaffold, type PageBodyProps } from '@/base/base_page_state';
import { l10nOr } from '@/base/global_context';
import { assetUrl } from '@/components/app_assets';
import { colors } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import styles from './components.module.css';

/**
 * A section heading: the accent bar, the heading on one line, and "查看更多 >"
 * at the end only when there is somewhere to go.
 */
export function buildTitle(
  heading: string | null | undefined,
  { left = 27, moreTap = null }: { left?: number; moreTap?: (() => void) | null } = {},
): ReactNode {
  // The builder is handed no texts of its own: the app's current ones name the link.
  const more = (l10nOr(null) as { cfViewMore?: string }).cfViewMore ?? '查看更多';
  return (
    <div className={styles.title} style={{ paddingLeft: setWidth(left) }} data-testid="cf-title">
      <span className={styles.accentBar} />
      <span className={styles.heading}>{heading ?? ''}</span>
      {moreTap ? (
        <span className={styles.more} role="button" onClick={() => moreTap()} data-testid="cf-more">
          {more} &gt;
        </span>
      ) : null}
    </div>
  );
}

/** A thin separator between the insets. */
export function buildDivider({ left = 30, right = 30 }: { left?: number; right?: number } = {}): ReactNode {
  return <div className={styles.divider} style={{ marginLeft: setWidth(left), marginRight: setWidth(right) }} />;
}

/** A label at the left, its value right-aligned in a 400-wide column that wraps. */
export function buildSimpleItem(
  label: string | null | undefined,
  value: string | null | undefined,
  { bottom = 15, left = 60 }: { bottom?: number; left?: number } = {},
): ReactNode {
  return (
    <div className={styles.simpleItem} style={{ marginBottom: setWidth(bottom), marginLeft: setWidth(left) }} data-testid="cf-item">
      <span className={styles.itemLabel}>{label ?? ''}</span>
      <span className={styles.itemValue} data-server-text="">
        {value ?? ''}
      </span>
    </div>
  );
}

export interface CloudFactoryFrameProps extends PageBodyProps {
  title: ReactNode;
  /** The ground under the picture: white, or the divider grey of the home page. */
  grey?: boolean;
  testId?: string;
}

/** The frame the cloud factory pages share: the picture at the top, a transparent bar with white title and icons. */
export function CloudFactoryFrame({ title, grey = false, testId, ...body }: CloudFactoryFrameProps) {
  return (
    <div className={grey ? `${styles.frame} ${styles.grey}` : styles.frame} data-testid={testId}>
      <img className={styles.picture} src={assetUrl('assets/images/cloud_factory_bg.png')} alt="" />
      <Scaffold
        className={styles.scaffold}
        backgroundColor="transparent"
        appBar={<AppBar title={title} backgroundColor="transparent" color={colors.whiteColor} />}
        body={<PageBody {...body} />}
      />
    </div>
  );
}

/** The white card of a detail page, set low enough for the picture to show above it. */
export function FactoryCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}
