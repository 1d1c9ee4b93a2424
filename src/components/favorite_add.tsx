import { useState } from 'react';
import { useSingleTap } from '@/base/base_stateless';
import { useBaseState } from '@/base/base_state';
import { showToast } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { Product } from '@/services/model/product';
import { ProductDetail } from '@/services/model/product_detail';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './favorite_add.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

export interface FavoriteAddProps {
  product: Product | null;
  /** Receives the id of a favourite the toggle has created. */
  onCollect?: (favoriteId: string) => void;
  /** Receives the product as each follow or unfollow left it, for the list that holds the record. */
  onChange?: (next: Product) => void;
}

/**
 * Follows or unfollows a product. The toggle shows its own copy of the
 * product, with the favourite's state and id as the last tap left them; the
 * record it was given (the store's, or a list's) stays as the server sent it,
 * and a new record given to the toggle starts it afresh.
 */
export function FavoriteAdd({ product: given, onCollect, onChange }: FavoriteAddProps) {
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, palette } = base;
  const [own, setOwn] = useState({ of: given, shown: given });
  const product = own.of === given ? own.shown : given;
  const show = (next: Product) => {
    setOwn({ of: given, shown: next });
    onChange?.(next);
  };
  const followed = product?.collect === true;
  const label = followed ? l10n.collected : l10n.collect;

  const tap = useSingleTap(async () => {
    const path = ReferencePath.multiPath('商品列表', [label]);
    OperationEventUtils.reportWithClick(path, `productId = ${product?.id ?? ''}`);
    if (!(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin(path);
      return;
    }
    if (!product) return;
    if (product.collect === true) {
      if ((await UserDao.favoriteRemove(product.userCollectId ?? '')) === true) {
        show(product.copyWith({ collect: false }));
        showToast(l10n.unfollowSuccess);
      }
      return;
    }
    const detail = ProductDetail.fromJson({
      name: product.name,
      id: product.id,
      imageUrl: product.imageUrl,
      memberId: product.memberId,
      memberName: product.memberName,
    });
    const id = favouriteIdOf(await creates.run(favouriteCreateCheck(detail.id, '商品', () => ProductDao.productFavoriteCreate(detail))));
    if (id === null) return;
    show(product.copyWith({ collect: true, userCollectId: id }));
    onCollect?.(id);
    showToast(l10n.collectSuccess);
  });

  const color = followed ? palette.primaryColor : palette.secondaryTextColor;
  return (
    <div
      role="button"
      className={followed ? `qx-tap ${styles.toggle} ${styles.followed}` : `qx-tap ${styles.toggle}`}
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
