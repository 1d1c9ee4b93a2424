/*
 * Draws the category page from the store: the menu list and the selected entry feed the left
 * column, the selected category's sections the right one. Opening the page dispatches the menu
 * load, and a tap on an entry dispatches the change of category; both results come back through
 * the selectors. The one piece of local state records a menu load that brought nothing, which
 * decides between the columns and the retry view.
 */
import { useEffect, useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { FakeSearchBar } from '@/components/search_bar';
import { categoryMenuChange, initCategoryMenu, selectCategoryList, selectCategoryMenuList, selectSelectedCategoryMenu } from '@/store/reducer/categroy_reducer';
import { selectSearchHint } from '@/store/reducer/search_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CategoryList } from './category_list';
import { CategoryMenu } from './category_menu';
import './category_page.css';
import { searchRoutes } from '@/pages/search/search_routes';
import { useAppSelector, useAppDispatch } from '@/store/app_state';

/** The catalogue by category: the menu at the left, the chosen category's banner and tiles at the right. */
export function CategoryPage() {
  const { palette } = useBaseState();
  const menuList = useAppSelector(selectCategoryMenuList) ?? [];
  const selected = useAppSelector(selectSelectedCategoryMenu);
  const categoryList = useAppSelector(selectCategoryList) ?? [];
  const hint = useAppSelector(selectSearchHint);
  const dispatch = useAppDispatch();

  // The last menu load brought no entry: with none shown the page offers a retry instead of two empty columns.
  const [menuLost, setMenuLost] = useState(false);
  // Clearing the flag first takes the retry view away while the new load runs; the promise then
  // tells whether a menu is shown.
  const loadMenu = () => {
    setMenuLost(false);
    void dispatch(initCategoryMenu()).then((shown) => setMenuLost(!shown));
  };

  // loadMenu is a new function on each render, so the effect depends on dispatch instead and does
  // not load again after every state change.
  useEffect(loadMenu, [dispatch]);

  // The retry view needs both a lost load and an empty list: entries already in the store stay
  // usable when a later load fails.
  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={
        <AppBar
          title={<FakeSearchBar onTap={() => void NavigatorUtils.openPage('主页分类', searchRoutes.search.text(), { transition: 'fadeIn' })} hintText={hint} />}
        />
      }
      body={
        menuLost && menuList.length === 0 ? (
          <NetworkErrorWidget onRetry={loadMenu} />
        ) : (
          <div className="qx-category-page" data-testid="category-page">
            <div className="qx-category-left">
              {menuList.length > 0 ? (
                <CategoryMenu menuList={menuList} selected={selected} onSelect={(item) => void dispatch(categoryMenuChange(item))} />
              ) : null}
            </div>
            <div className="qx-category-right" style={{ background: palette.surfaceColor }}>
              {categoryList.length > 0 && selected ? (
                <CategoryList categoryList={categoryList} selected={selected} showBanner={typeof selected.icon === 'string' && selected.icon !== ''} />
              ) : null}
            </div>
          </div>
        )
      }
    />
  );
}

export default CategoryPage;
