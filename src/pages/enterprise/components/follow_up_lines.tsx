import { serverText } from '@/components/server_text';
import { followTime } from '@/pages/enterprise/customer_rules';
import styles from './follow_up_lines.module.css';

export interface FollowUpLinesProps {
  followDatetime: string | null;
  followUser: string | null;
  followContent: string | null;
  /** A record card shows its lines even when empty; a customer card only what it has. */
  always?: boolean;
}

/** The last follow-up under a thin line: its time to the minute and who wrote it, then its text in full. */
export function FollowUpLines({ followDatetime, followUser, followContent, always = false }: FollowUpLinesProps) {
  const line = always || (!!followDatetime && !!followContent);
  return (
    <>
      {line ? <div className={styles.line} /> : null}
      {always || followDatetime ? (
        <div className={styles.head}>
          <span>{followTime(followDatetime)}</span>
          <span {...serverText}>{followUser ?? ''}</span>
        </div>
      ) : null}
      {always || followContent ? (
        <p {...serverText} className={styles.text}>
          {followContent ?? ''}
        </p>
      ) : null}
    </>
  );
}
