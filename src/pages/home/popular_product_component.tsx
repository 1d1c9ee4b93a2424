import { CommonNetworkImage } from '@/components/common_network_image';
import type { ConfigurationItem } from '@/services/model/configuration_item';
import type { NormalConfig } from '@/store/model/configuration_data';
import './home_components.css';

/** Three pictures: two stacked at the left, one of full height at the right. */
export function PopularProductComponent({
  items,
  config,
  onTap,
}: {
  items: readonly ConfigurationItem[];
  config: NormalConfig;
  onTap: (index: number) => void;
}) {
  const picture = (index: number) => (
    <div className="qx-popular-cell" role="button" onClick={() => onTap(index)}>
      <CommonNetworkImage url={items[index]?.image ?? ''} />
    </div>
  );
  return (
    <div className="qx-popular" style={{ height: config.height }} data-testid="popular">
      <div className="qx-popular-left">
        {picture(0)}
        {picture(1)}
      </div>
      <div className="qx-popular-right">{picture(2)}</div>
    </div>
  );
}
