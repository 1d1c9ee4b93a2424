import styles from './shopping_cart_item.module.css';
import { unfocus, useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import { serverText } from '@/components/server_text';
import { CartSelect } from '@/components/cart_select';
import { ProductDao } from '@/services/dao/product_dao';
import { ProdEntity, type ProdGroup } from '@/services/model/shopping_cart_info';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ShoppingCartProductItem } from './shopping_cart_product_item';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';

const REFERENCE = '购物车';

/**
 * Whether the group's select-all mark shows selected: every line is. A line
 * that cannot be selected keeps the mark off, so a tap on it selects the
 * selectable lines again; they are cleared through their own marks.
 */
export function isAllProdsSelected(group: Pick<ProdGroup, 'prodEntities'>): boolean {
  return (group.prodEntities ?? []).every((l) => l.selected === true);
}

/** A line's height, in design units, as a group's list takes it until its lines have been drawn. */
const LINE_GUESS = 260;
/** A group's head and the margin above it, in design units. */
const HEAD_GUESS = 100;

/**
 * A group's height as the cart's list takes it until groups have been drawn: its head and the groups' lines on
 * average, at the lines' own guess. Taken as a head alone, a cart of a few sellers with thousands of lines each
 * put as many groups into its first drawing as heads fill two screens, each with a screen of its lines.
 */
export function guessedGroupHeight(groups: readonly Pick<ProdGroup, 'prodEntities'>[], setWidth: (units: number) => number): number {
  const lines = groups.reduce((n, g) => n + (g.prodEntities?.length ?? 0), 0);
  return setWidth(HEAD_GUESS + (groups.length > 0 ? (LINE_GUESS * lines) / groups.length : 0));
}

export interface ShoppingCartItemProps {
  group: ProdGroup;
  enabled: boolean;
  manageMode: boolean;
  /** The page's selection rule: sets `selected` on the qualifying lines. */
  onSelect: (value: boolean, lines: ProdEntity[]) => void;
  /** The server's line in place of the one shown, after an accepted quantity change. */
  onLineReplaced: (line: ProdEntity, reply: ProdEntity) => void;
}

/** One seller's lines with the seller's name and the select-all mark. */
export function ShoppingCartItem({ group, enabled, manageMode, onSelect, onLineReplaced }: ShoppingCartItemProps) {
  const { l10n, setWidth } = useBaseState();
  const lines = group.prodEntities ?? [];
  const allSelected = isAllProdsSelected(group);

  const tapAll = async () => {
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    if (enabled) onSelect(!allSelected, [...lines]);
  };

  const updateQuantity = async (line: ProdEntity, quantity: number): Promise<ProdEntity | null> => {
    const reply = await ProductDao.shoppingCartUpdate(line.meterielUuid, line.productId, quantity);
    return reply instanceof ProdEntity ? reply : null;
  };

  return (
    <div data-testid="cart-group" data-member={group.memberId ?? ''} className={styles.group}>
      <div
        className={styles.head}
        onClick={() => void NavigatorUtils.openPage(REFERENCE, enterpriseRoutes.enterpriseDetail.text({ id: group.memberId ?? '', name: group.memberName }))}
      >
        <span
          role="checkbox"
          aria-checked={allSelected}
          data-testid="cart-group-select"
          onClick={(e) => {
            e.stopPropagation();
            void tapAll();
          }}
        >
          <CartSelect selected={allSelected} enabled={enabled} size={setWidth(40)} padding={setWidth(10)} discInset={setWidth(4)} />
        </span>
        <span className={styles.seller}>
          {group.shopName ? null : l10n.cartSeller}
          <span {...serverText}>{group.shopName ? group.shopName : (group.memberName ?? '')}</span>
        </span>
      </div>
      <WindowedRows
        count={lines.length}
        rowKey={(i) => `${lines[i]?.productId ?? ''}_${lines[i]?.meterielUuid ?? ''}_${i}`}
        estimatedRowHeight={setWidth(LINE_GUESS)}
        renderRow={(i) => (
          <ShoppingCartProductItem
            line={lines[i]!}
            groupEnabled={enabled}
            manageMode={manageMode}
            onQuantity={updateQuantity}
            onLineReplaced={onLineReplaced}
            onSelect={(value, l) => onSelect(value, [l])}
          />
        )}
      />
    </div>
  );
}
