/*
 * Lets the user walk down from province to street and returns the chosen region, or null when the
 * sheet is dismissed. The state holds the chosen path and, separately, the depth being listed, so
 * going back to a higher level does not lose the choices below it. A tap takes a turn, asks the
 * area service for children, and then either loads the next level or completes with the path.
 * Since the loads are asynchronous, their results are applied only while their turn is still the
 * newest. The sheet wraps this content and resolves its promise when the overlay closes.
 */
import { useEffect, useState } from 'react';
import { Popup } from 'antd-mobile';
import { LoadingWidget } from '@/base/base_page_state';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { AREA_COMMON_CITIES, type AreaCommonCity } from '@/services/area/area_common_city';
import { AreaDataService } from '@/services/area/area_data_service';
import type { AreaNode } from '@/services/area/area_node';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { useLatest } from '@/base/use_latest';
import { useLatestTurn, type Turn } from '@/base/latest_request';
import { DragDownToClose } from './drag_down_to_close';
import styles from './area_picker_page.module.css';

// The picker speaks Chinese in both interface languages.
const TITLE = '请选择所在地区';
const COMMON_CITIES = '常用城市';
const LOAD_FAILED = '地区数据加载失败';
const COMMON_CITY_FAILED = '常用城市数据加载失败';
const NO_CHILDREN = '暂无下级地区';

export interface AreaPickerOptions {
  /** Deepest depth that can be chosen: 0 province, 1 city, 2 district, 3 street. */
  maxDeep?: number;
  /** Shallowest depth from which the skip row is offered; maxDeep when absent. */
  minConfirmDeep?: number | null;
  /** A common city that is a municipality's placeholder city is not put into the path. */
  skipMunicipalityShixiaqu?: boolean;
}

/** Letters in code-unit order with "#" after every other letter; within a letter, names in code-unit order. */
export function sortAreaNodes(nodes: AreaNode[]): AreaNode[] {
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Sorts in place: the array passed in is itself reordered and returned.
  return nodes.sort((a, b) => {
    if (a.tagIndex !== b.tagIndex) {
      // By code unit "#" would come before the letters, so it is handled ahead of the plain
      // comparison.
      if (a.tagIndex === '#') return 1;
      if (b.tagIndex === '#') return -1;
      return cmp(a.tagIndex, b.tagIndex);
    }
    return cmp(a.displayName, b.displayName);
  });
}

/**
 * A depth outside 0 to 3 gets the general title.
 */
export function levelTitle(depth: number): string {
  return ['选择省份/地区', '选择城市', '选择区/县', '选择街道/镇'][depth] ?? '选择地区';
}

/**
 * The wording depends on whether skipping is possible on several levels. With maxDeep 3 and
 * minConfirmDeep 3, depth 3 reads 暂不选择; with 2 and 1, depth 1 reads 不限城市 and depth 2 reads 不限区县.
 */
export function skipLevelLabel(focusDepth: number, maxDeep: number, minConfirmDeep: number): string {
  if (!(minConfirmDeep < maxDeep) && focusDepth === maxDeep) return '暂不选择';
  return ({ 1: '不限城市', 2: '不限区县', 3: '不限街道' } as Record<number, string>)[focusDepth] ?? '暂不选择';
}

interface PickerState {
  /**
   * The entry at index i is the chosen node of depth i. The path may be longer than `focusDepth`
   * after the user has gone back up.
   */
  path: AreaNode[];
  focusDepth: number;
  /**
   * Keeps the previous level's nodes while loading or after a failure; the body hides them in both
   * states.
   */
  levelNodes: AreaNode[];
  loading: boolean;
  errorText: string | null;
}

/**
 * The region picker's content: the chosen path, common cities on the province
 * level, the nodes of the current level by index letter, and the skip row.
 * Every load carries a ticket: one that was overtaken by a later tap changes nothing.
 */
export function AreaPicker({
  initial,
  maxDeep = 3,
  minConfirmDeep,
  skipMunicipalityShixiaqu = false,
  onComplete,
  onClose,
  service = AreaDataService.instance,
}: AreaPickerOptions & {
  initial?: AreaPickerResult | null;
  onComplete: (result: AreaPickerResult) => void;
  onClose: () => void;
  service?: AreaDataService;
}) {
  const minDeep = minConfirmDeep ?? maxDeep;
  const [s, setS] = useState<PickerState>({ path: [], focusDepth: 0, levelNodes: [], loading: true, errorText: null });
  // Every tap and the opening load take a turn; a load whose turn a later one overtook changes nothing.
  const take = useLatestTurn();
  const latest = useLatest(s);

  // The turn is checked at the moment of writing, so callers may await freely beforehand. Merging
  // into the previous state keeps the fields a patch leaves out.
  const update = (t: Turn, patch: Partial<PickerState>) => {
    if (t()) setS((prev) => ({ ...prev, ...patch }));
  };

  const loadLevel = async (t: Turn, path: AreaNode[], focusDepth: number, failText = LOAD_FAILED) => {
    // Path and depth change before the load, so title and path move at once, and they stay moved
    // if the load fails.
    update(t, { path, focusDepth, loading: true, errorText: null });
    try {
      const nodes = sortAreaNodes(await service.loadNodesAtDepth(path, focusDepth));
      update(t, { levelNodes: nodes, loading: false });
    } catch {
      update(t, { loading: false, errorText: failText });
    }
  };

  const hasChildren = async (node: AreaNode) => (await service.loadChildren(node.id)).length > 0;

  const initialFocusDepth = async (path: AreaNode[]) => {
    if (path.length === 0) return 0;
    const last = path[path.length - 1]!;
    // A path ending in a city with children opens on its districts (1 + 1 = 2). One ending in a
    // node without children, or already at maxDeep, opens on that node's own level, where it is
    // marked as selected.
    return last.deep < maxDeep && (await hasChildren(last)) ? last.deep + 1 : last.deep;
  };

  useEffect(() => {
    const t = take();
    void (async () => {
      // Stored nodes or a stored province name are needed to restore anything; otherwise the
      // picker opens on the provinces.
      if (!initial || (initial.path.length === 0 && initial.province === '')) {
        await loadLevel(t, [], 0);
        return;
      }
      update(t, { loading: true, errorText: null });
      try {
        const path =
          initial.path.length > 0
            ? [...initial.path]
            : await service.resolvePathByNames({ province: initial.province, city: initial.city, district: initial.district, street: initial.street });
        // The names were resolved asynchronously, and a tap made meanwhile must win over the
        // restored start. A path that cannot be resolved falls back to the provinces.
        if (!t()) return;
        if (path && path.length > 0) await loadLevel(t, path, await initialFocusDepth(path));
        else await loadLevel(t, [], 0);
      } catch {
        update(t, { loading: false, errorText: LOAD_FAILED });
      }
    })();
    // The sheet restores its start once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelect = async (node: AreaNode) => {
    const t = take();
    const path = latest.current.path;
    // Cuts the path at the tapped node's depth before appending it: with 浙江省 and 杭州市 chosen,
    // tapping 江苏省 (depth 0) leaves just 江苏省.
    const newPath = [...path.slice(0, node.deep), node];
    try {
      // At maxDeep the children are not looked up at all. Above it, a node without children falls
      // through and completes the choice early.
      if (node.deep < maxDeep && (await hasChildren(node))) {
        if (t()) await loadLevel(t, newPath, node.deep + 1);
        return;
      }
    } catch {
      update(t, { loading: false, errorText: LOAD_FAILED });
      return;
    }
    // Without this check a slow lookup could complete the picker with a node the user had already
    // moved on from.
    if (t()) onComplete(AreaPickerResult.fromPath(newPath));
  };

  const onSkipLevel = () => {
    const { path, focusDepth } = latest.current;
    if (path.length === 0) return;
    // Takes a turn only to invalidate a load still under way.
    take();
    // Keeps the levels above the listed one: with three nodes chosen and the cities listed (depth
    // 1), the result is the province alone. At depth 0 the whole path is returned.
    const n = Math.min(Math.max(focusDepth, 0), path.length);
    onComplete(AreaPickerResult.fromPath(n === 0 ? path : path.slice(0, n)));
  };

  // Lists level i again with the full path kept, so deeper choices last until another node is
  // picked.
  const onPathItemTap = (i: number) => void loadLevel(take(), latest.current.path, i);

  const onCommonCityTap = async (city: AreaCommonCity) => {
    const t = take();
    // Resolving the city comes before the level load, so the spinner has to be switched on here.
    update(t, { loading: true, errorText: null });
    try {
      const path = await service.resolvePath(city.cityId, city.provinceId);
      if (!t()) return;
      if (!path) {
        update(t, { loading: false, errorText: COMMON_CITY_FAILED });
        return;
      }
      const [province, placeholder] = path;
      // For a municipality the second node is a mere placeholder. With the option set, the path is
      // cut to the province and its city level is listed instead of the districts.
      if (skipMunicipalityShixiaqu && path.length >= 2 && service.isMunicipalityProvince(province!) && service.isShixiaquPlaceholder(placeholder!)) {
        await loadLevel(t, [province!], 1, COMMON_CITY_FAILED);
      } else {
        await loadLevel(t, path, 2, COMMON_CITY_FAILED);
      }
    } catch {
      update(t, { loading: false, errorText: COMMON_CITY_FAILED });
    }
  };

  const { path, focusDepth, levelNodes, loading, errorText } = s;
  // The path must reach the listed level, so that skipping leaves no hole above it. With the
  // defaults this means depth 3 and at least three chosen nodes.
  const showSkip = focusDepth >= minDeep && path.length > 0 && path.length >= focusDepth;
  // On a level not chosen yet the path has no entry at this index, so no row matches.
  const selectedAtFocus = (node: AreaNode) => path[focusDepth]?.id === node.id;
  // A letter is shown on the first row of its run only, which relies on the nodes being sorted by
  // letter.
  const letterAt = (i: number) => (i === 0 || levelNodes[i - 1]!.tagIndex !== levelNodes[i]!.tagIndex ? levelNodes[i]!.tagIndex : null);

  const centred = (text: string) => <div className={styles.message}>{text}</div>;

  let body;
  // The order matters: loading hides an old error and old nodes, and an empty level still shows
  // the list when there is a skip row to tap.
  if (loading)
    body = (
      <div className={styles.loading}>
        <LoadingWidget />
      </div>
    );
  else if (errorText) body = centred(errorText);
  else if (levelNodes.length === 0 && !showSkip) body = centred(NO_CHILDREN);
  else {
    body = (
      <div data-testid="area-list" className={styles.list}>
        {showSkip && <AreaRow letter={null} text={skipLevelLabel(focusDepth, maxDeep, minDeep)} selected={false} onTap={onSkipLevel} testId="area-skip" />}
        {levelNodes.map((n, i) => (
          <AreaRow key={n.id} letter={letterAt(i)} text={n.displayName} selected={selectedAtFocus(n)} onTap={() => void onSelect(n)} testId="area-node" />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.picker}>
      <div className={styles.titleBar}>
        {TITLE}
        <span role="button" aria-label="close" onClick={onClose} className={styles.close}>
          ✕
        </span>
      </div>
      {path.length > 0 && (
        <div className={styles.path}>
          {path.map((n, i) => (
            <div key={n.id} className={styles.pathLevel}>
              <span className={styles.pathDot} />
              {i < path.length - 1 && <span className={styles.pathLine} />}
              <div role="button" data-testid="area-path" onClick={() => onPathItemTap(i)} className={styles.pathEntry}>
                <span className={i === focusDepth ? `${styles.pathName} ${styles.chosen}` : styles.pathName}>{n.displayName}</span>
                <span className={styles.pathChevron}>›</span>
              </div>
            </div>
          ))}
        </div>
      )}
      {focusDepth === 0 && (
        <div className={styles.commonCities}>
          <div className={styles.commonCitiesTitle}>{COMMON_CITIES}</div>
          <div className={styles.cities}>
            {AREA_COMMON_CITIES.map((c) => (
              <div key={c.cityId} role="button" data-testid="common-city" onClick={() => void onCommonCityTap(c)} className={styles.city}>
                {c.name}
              </div>
            ))}
          </div>
        </div>
      )}
      <div data-testid="level-title" className={styles.levelTitle}>
        {levelTitle(focusDepth)}
      </div>
      <div data-own-drag className={styles.body}>
        {body}
      </div>
    </div>
  );
}

/**
 * The letter's span is rendered even when empty, and `data-selected` exposes the mark to queries.
 */
function AreaRow({ letter, text, selected, onTap, testId }: { letter: string | null; text: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} data-selected={selected} onClick={onTap} className={styles.row}>
      <span className={styles.letter}>{letter ?? ''}</span>
      <span data-testid="area-name" className={selected ? `${styles.name} ${styles.chosen}` : styles.name}>
        {text}
      </span>
      {selected && <span className={styles.tick}>✓</span>}
    </div>
  );
}

/** The region picker as a bottom sheet of 0.85 of the screen height, closed without a choice by its close button, a tap outside or dragging it down. */
export class AreaPickerPage {
  /** The chosen region, or null when the sheet is closed without a choice. */
  static async show(initial?: AreaPickerResult | null, options: AreaPickerOptions = {}): Promise<AreaPickerResult | null> {
    // The callbacks come after the spread options, so options cannot replace them. Dismissals
    // close with null and a completed choice closes with its result.
    const result = await openOverlay<AreaPickerResult | null>(({ visible, close, afterClose }) => (
      <Popup visible={visible} onMaskClick={() => close(null)} afterClose={afterClose} bodyClassName={styles.sheet}>
        <DragDownToClose onClose={() => close(null)}>
          <AreaPicker initial={initial} {...options} onComplete={(r) => close(r)} onClose={() => close(null)} />
        </DragDownToClose>
      </Popup>
    ));
    // Turns an overlay that closed without any value into null, so callers have one case to check.
    return result ?? null;
  }
}
