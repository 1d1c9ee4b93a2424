import { BuyMemberWidget } from './buy_member_dialog';
import styles from './member_veil.module.css';

/** The white fade over members-only content, with the membership prompt in its centre. */
export function MemberVeil({ username, referencePath }: { username: string | null; referencePath: string }) {
  return (
    <div className={styles.veil} data-testid="member-veil">
      <BuyMemberWidget title={username} referencePath={referencePath} width={500} height={602} />
    </div>
  );
}
