// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeAssetBundle } from '@/platform/asset_bundle';
import { platform } from '@/platform/platform';
import { AreaDataService } from '@/services/area/area_data_service';
import { AreaNode } from '@/services/area/area_node';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { AreaPicker, AreaPickerPage, sortAreaNodes } from './area_picker_page';

const P = 'assets/area/area_provinces.json';
const C = (id: string) => `assets/area/children/${id}.json`;
/**
 * Builds one record in the shape of the area files: `deep` is 0 for a province up to 3 for a
 * street, and `tagIndex` is the letter its row is grouped under.
 */
const n = (id: string, deep: number, name: string, tagIndex: string) => ({ id, deep, name, tagIndex });

let assets: FakeAssetBundle;
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
beforeEach(() => {
  AreaDataService.resetForTest();
  assets = platform().assets as FakeAssetBundle;
  // The files are rebuilt for each test, so one that deletes a file does not affect the next.
  assets.files.clear();
  // Drops the gate that the overtaken-load test installs.
  assets.gate = null;
  // Stored as Z, J, S, so the expected order J, S, Z can only come from the picker's own sorting.
  assets.files.set(P, JSON.stringify([n('33', 0, '浙江省', 'Z'), n('32', 0, '江苏省', 'J'), n('31', 0, '上海市', 'S')]));
  assets.files.set(C('31'), JSON.stringify([n('3101', 1, '市辖区', 'S')]));
  assets.files.set(C('3101'), JSON.stringify([n('310115', 2, '浦东新区', 'P')]));
  assets.files.set(C('32'), JSON.stringify([n('3205', 1, '苏州市', 'S')]));
  assets.files.set(C('3205'), JSON.stringify([n('320505', 2, '虎丘区', 'H')]));
  // Of the districts here only this one has a street file; picking 浦东新区, 西湖区 or 上城区 therefore ends
  // the choice.
  assets.files.set(C('320505'), JSON.stringify([n('320505001', 3, '狮山街道', 'S')]));
  assets.files.set(C('33'), JSON.stringify([n('3301', 1, '杭州市', 'H'), n('3306', 1, '绍兴市', 'S')]));
  assets.files.set(C('3301'), JSON.stringify([n('330106', 2, '西湖区', 'X'), n('330102', 2, '上城区', 'S')]));
});
afterEach(cleanup);

/**
 * Reads the area rows only; the skip row has another test id and is left out.
 */
const nodes = () => screen.queryAllByTestId('area-node').map((e) => e.querySelector('[data-testid="area-name"]')!.textContent);
const title = () => screen.getByTestId('level-title').textContent;
/** Taps a row of the listed level once it is shown, and waits until the tap has been taken. */
const tap = async (text: string) => {
  const before = title();
  // The selector is needed because a chosen name also appears in the path above the list.
  fireEvent.click(await screen.findByText(text, { selector: '[data-testid="area-name"], [data-testid="common-city"]' }));
  // A tap that completes the choice, such as 西湖区, leaves the title as it was. The wait then runs
  // out and the catch swallows it, so such a tap still returns normally.
  await waitFor(() => expect(title() !== before || screen.queryByTestId('level-title') === null).toBe(true)).catch(() => {});
};

describe('sortAreaNodes', () => {
  it('puts "#" after every letter and orders names within a letter', () => {
    const mk = (name: string, tag: string) => new AreaNode(name, 1, '', name, name, tag);
    // By code unit "#" (0x23) comes before "A" (0x41), so this order fails if the special case for
    // "#" is lost.
    expect(sortAreaNodes([mk('b', '#'), mk('a', '#'), mk('z', 'A'), mk('y', 'A')]).map((x) => x.name)).toEqual(['y', 'z', 'a', 'b']);
  });
});

describe('AreaPicker', () => {
  it('defaults: province, city, district, then the street level offers 暂不选择 first', async () => {
    const done = vi.fn();
    render(<AreaPicker onComplete={done} onClose={() => {}} />);
    await waitFor(() => expect(nodes()).toEqual(['江苏省', '上海市', '浙江省']));
    await tap('江苏省');
    await tap('苏州市');
    await tap('虎丘区');
    // With the defaults the skip row belongs to depth 3 alone. Skipping there keeps the three
    // nodes above, which leaves the street empty.
    await screen.findByText('暂不选择');
    expect(title()).toBe('选择街道/镇');
    fireEvent.click(screen.getByText('暂不选择'));
    expect(done.mock.calls[0]![0]).toMatchObject({ province: '江苏省', city: '苏州市', district: '虎丘区', street: '' });
  });

  it('region filter: the city level offers 不限城市 and a district returns at once', async () => {
    const done = vi.fn();
    // With these limits the skip row is offered from depth 1, and a district at depth 2 completes
    // without its children being looked up.
    render(<AreaPicker maxDeep={2} minConfirmDeep={1} onComplete={done} onClose={() => {}} />);
    await tap('浙江省');
    await screen.findByText('不限城市');
    fireEvent.click(await screen.findByText('杭州市', { selector: '[data-testid="area-name"]' }));
    await screen.findByText('不限区县');
    fireEvent.click(await screen.findByText('西湖区', { selector: '[data-testid="area-name"]' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(done.mock.calls[0]![0]).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' });
  });

  it('a common city lists its districts under the matched province', async () => {
    render(<AreaPicker onComplete={() => {}} onClose={() => {}} />);
    await tap('杭州市');
    // A common city goes straight to depth 2 with province and city already in the path; S sorts
    // before X.
    await waitFor(() => expect(nodes()).toEqual(['上城区', '西湖区']));
    expect(screen.getAllByTestId('area-path').map((e) => e.textContent)).toEqual(['浙江省›', '杭州市›']);
    expect(screen.queryByTestId('common-city')).toBeNull();
  });

  it('a district without a street file returns at once; the province row of the path lists the provinces again, and another province replaces the path', async () => {
    const done = vi.fn();
    render(<AreaPicker onComplete={done} onClose={() => {}} />);
    await tap('浙江省');
    await tap('杭州市');
    await tap('西湖区');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(done.mock.calls[0]![0]).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '' });
    // Unmounts the first picker, since two on the page would make the single-element queries fail.
    cleanup();

    render(<AreaPicker onComplete={done} onClose={() => {}} />);
    await tap('浙江省');
    await tap('杭州市');
    // Going back lists depth 0 but keeps the path, which is why 浙江省 is still marked below.
    fireEvent.click(screen.getAllByTestId('area-path')[0]!);
    await waitFor(() => expect(title()).toBe('选择省份/地区'));
    expect(document.querySelector('[data-selected="true"]')!.textContent).toContain('浙江省');
    expect(screen.getAllByTestId('common-city')).toHaveLength(5);
    await tap('江苏省');
    // A province sits at depth 0, so choosing one drops the whole old path, 杭州市 included.
    await waitFor(() => expect(screen.getAllByTestId('area-path').map((e) => e.textContent)).toEqual(['江苏省›']));
  });

  it('a common city without data shows its failure text', async () => {
    // Without Jiangsu's city file 苏州市 cannot be reached. The picker shows the same text whether
    // the lookup gives null or throws.
    assets.files.delete(C('32'));
    render(<AreaPicker onComplete={() => {}} onClose={() => {}} />);
    // Clicked directly, as the failure leaves the level title unchanged and the tap helper would
    // wait in vain.
    fireEvent.click(await screen.findByText('苏州市', { selector: '[data-testid="common-city"]' }));
    await screen.findByText('常用城市数据加载失败');
  });

  it('opens from stored names below the deepest match, with that node marked on its level', async () => {
    // The stored province name lacks its suffix and the city is not the placeholder's name, yet
    // the path still resolves to the three nodes of the files.
    render(<AreaPicker initial={new AreaPickerResult('上海', '上海市', '浦东新区')} onComplete={() => {}} onClose={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('area-path').map((e) => e.textContent)).toEqual(['上海市›', '市辖区›', '浦东新区›']));
    // 浦东新区 has no children, so the picker stays on the district's own level instead of going one
    // deeper.
    expect(screen.getByTestId('level-title').textContent).toBe('选择区/县');
    expect(document.querySelector('[data-selected="true"]')!.textContent).toContain('浦东新区');
  });

  it('ignores a level load that a later tap overtook', async () => {
    const held: Record<string, () => void> = {};
    // Holds back only Jiangsu's city file, until the test releases it; other files load at once.
    assets.gate = (path) =>
      path === C('32')
        ? new Promise<void>((r) => {
            held[path] = r;
          })
        : Promise.resolve();
    render(<AreaPicker onComplete={() => {}} onClose={() => {}} />);
    await waitFor(() => expect(nodes()).toHaveLength(3));
    // Two taps in a row: the first hangs on the gate while the second takes a newer turn and
    // finishes.
    fireEvent.click(screen.getByText('江苏省', { selector: '[data-testid="area-name"]' }));
    fireEvent.click(screen.getByText('浙江省', { selector: '[data-testid="area-name"]' }));
    await waitFor(() => expect(nodes()).toEqual(['杭州市', '绍兴市']));
    await act(async () => {
      held[C('32')]!();
    });
    // Nothing visible should happen, so there is no change to wait for; the pause gives the
    // released load time to do harm if it could.
    await new Promise((r) => setTimeout(r, 10));
    expect(nodes()).toEqual(['杭州市', '绍兴市']);
    expect(screen.getAllByTestId('area-path').map((e) => e.textContent)).toEqual(['浙江省›']);
  });

  it('an unreadable province file shows the failure text', async () => {
    assets.files.delete(P);
    render(<AreaPicker onComplete={() => {}} onClose={() => {}} />);
    await screen.findByText('地区数据加载失败');
  });
});

describe('AreaPickerPage', () => {
  /** A finger put down on `from`, moved down by dy within ms milliseconds and lifted. */
  const drag = (from: Element, dy: number, ms: number) => {
    // The time stamp of an event is read-only, so it is redefined here. That makes the drag speed
    // exact and independent of how fast the test runs.
    const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, time: number) => {
      const e = createEvent[kind](from, { pointerId: 1, clientY: y });
      Object.defineProperty(e, 'timeStamp', { value: time });
      fireEvent(from, e);
    };
    at('pointerDown', 100, 1000);
    at('pointerMove', 100 + dy, 1000 + ms);
    at('pointerUp', 100 + dy, 1000 + ms);
  };

  it('closes without a choice when dragged down by its header, not when a row is dragged or the drag falls short', async () => {
    const shown = AreaPickerPage.show();
    const sheet = await screen.findByTestId('drag-down-to-close');
    // jsdom does no layout and reports a height of 0; with 1000, a drag of 300 is 30 % of the
    // sheet and one of 600 is 60 %.
    sheet.getBoundingClientRect = () => ({ top: 0, height: 1000 }) as DOMRect;
    await waitFor(() => expect(nodes()).toEqual(['江苏省', '上海市', '浙江省']));
    // A row's drag is the list's own; a slow drag of 300 of 1000 springs back.
    drag(screen.getAllByTestId('area-node')[0]!, 600, 2000);
    drag(screen.getByText('请选择所在地区'), 300, 2000);
    expect(screen.getByTestId('drag-down-to-close').style.transform).toBe('');
    let result: AreaPickerResult | null | undefined;
    // Collected without awaiting: undefined means the sheet is still open, whereas null would mean
    // it had closed without a choice.
    void shown.then((r) => (result = r));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(result).toBeUndefined();
    // Past half its height, the sheet goes, and so does a quick flick.
    drag(screen.getByText('请选择所在地区'), 600, 2000);
    expect(await shown).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('drag-down-to-close')).toBeNull());
    const again = AreaPickerPage.show();
    // The reopened sheet is a new element and needs its own height.
    (await screen.findByTestId('drag-down-to-close')).getBoundingClientRect = () => ({ top: 0, height: 1000 }) as DOMRect;
    // 80 of 1000 is far below half, but 80 px in 50 ms is 1.6 px/ms against 0.3 for the slow drag
    // of 600, so speed alone closes it.
    drag(await screen.findByText('常用城市'), 80, 50);
    expect(await again).toBeNull();
  });
});
