import { useSingleTap } from '../base/base_stateless';
import { useBaseState } from '../base/base_state';
import { showToast } from '../constant/widget/qx_widget';
import { NET_WORK_ERROR } from '../services/dao/base_dao';
import { ProductDao } from '../services/dao/product_dao';
import { UserDao } from '../services/dao/user_dao';
import type { Product } from '../services/model/product';
import { ProductDetail } from '../services/model/product_detail';
import { LoginUtils } from '../utils/login_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { OperationEventUtils } from '../utils/operation_event_utils';
import { ReferencePath } from '../utils/reference_path';
import { QxIcon, QxIcons } from './qx_icon';

export interface FavoriteAddProps {
  product: Product | null;
  /** Receives the id of a favourite the toggle has created. */
  onCollect?: (favoriteId: string) => void;
}

/** Follows or unfollows a product; the product's `collect` flag changes in place. */
export function FavoriteAdd({ product, onCollect }: FavoriteAddProps) {
  const base = useBaseState();
  const { l10n, palette } = base;
  const followed = product?.collect === true;
  const label = followed ? l10n.collected : l10n.collect;

  const tap = useSingleTap(async () => {
    const path = ReferencePath.multiPath('商品列表', [label]);
    OperationEventUtils.reportWithClick(path, `productId = ${product?.id ?? ''}`);
    if (!LoginUtils.getUser()) {
      await NavigatorUtils.goLogin(path);
      return;
    }
    if (!product) return;
    if (product.collect === true) {
      if ((await UserDao.favoriteRemove(product.userCollectId ?? '')) === true) {
        base.safeSetState(() => {
          product.collect = false;
        });
        showToast(l10n.unfollowSuccess);
      }
      return;
    }
    const detail = ProductDetail.fromJson({ name: product.name, id: product.id, imageUrl: product.imageUrl, memberId: product.memberId, memberName: product.memberName });
    const id = await ProductDao.productFavoriteCreate(detail);
    if (typeof id !== 'string' || id === NET_WORK_ERROR) return;
    base.safeSetState(() => {
      product.collect = true;
    });
    onCollect?.(id);
    showToast(l10n.collectSuccess);
  });

  const color = followed ? palette.primaryColor : palette.secondaryTextColor;
  return (
    <div
      role="button"
      className="qx-tap"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, color, fontSize: base.setSp(22), padding: '4px 0' }}
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      data-testid="favorite-add"
      data-followed={followed}
    >
      <QxIcon codePoint={followed ? QxIcons.favoriteFilled : QxIcons.favorite} color={color} size={base.setWidth(28)} />
      <span>{label}</span>
    </div>
  );
}
