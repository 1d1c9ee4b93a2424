import { Button } from 'antd-mobile';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';
import { StatusLayout } from './not_found_widget';
import styles from './network_error_widget.module.css';

export interface NetworkErrorWidgetProps {
  /** Without one the button is still shown and does nothing. */
  onRetry?: (() => void) | null;
  backgroundColor?: string;
  /** In place of the network-error text: the server's message of a refusal. */
  text?: string | null;
}

/** The failed-load view with its retry button. */
export function NetworkErrorWidget({ onRetry, backgroundColor, text }: NetworkErrorWidgetProps) {
  const { l10n } = useBaseState();
  return (
    <StatusLayout backgroundColor={backgroundColor}>
      <img src={assetUrl('assets/images/network_error.png')} alt="" className={styles.picture} />
      <div className={styles.text}>{text || l10n.networkErrorTips}</div>
      <Button fill="outline" shape="rounded" size="small" className={styles.retryButton} onClick={() => onRetry?.()}>
        {l10n.retry}
      </Button>
    </StatusLayout>
  );
}
