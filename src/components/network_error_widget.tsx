import { Button } from 'antd-mobile';
import { palette, useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';
import { StatusLayout } from './not_found_widget';

export interface NetworkErrorWidgetProps {
  /** Without one the button is still shown and does nothing. */
  onRetry?: (() => void) | null;
  backgroundColor?: string;
  /** In place of the network-error text: the server's message of a refusal. */
  text?: string | null;
}

/** The failed-load view with its retry button. */
export function NetworkErrorWidget({ onRetry, backgroundColor, text }: NetworkErrorWidgetProps) {
  const { l10n, setWidth } = useBaseState();
  return (
    <StatusLayout backgroundColor={backgroundColor}>
      <img src={assetUrl('assets/images/network_error.png')} alt="" style={{ width: setWidth(420), height: setWidth(320), objectFit: 'contain' }} />
      <div style={{ color: palette.hintColor, fontSize: 14, textAlign: 'center', margin: '8px 16px 16px' }}>{text || l10n.networkErrorTips}</div>
      <Button
        fill="outline"
        shape="rounded"
        size="small"
        style={{ '--text-color': palette.primaryColor, '--border-color': palette.primaryColor, minWidth: setWidth(200) } as React.CSSProperties}
        onClick={() => onRetry?.()}
      >
        {l10n.retry}
      </Button>
    </StatusLayout>
  );
}
