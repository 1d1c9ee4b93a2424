// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { RegisterDao } from '@/services/dao/register_dao';
import { Failure } from '@/services/failure';
import { InterestedTags } from '@/services/model/register/interested_tags';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { checkCanCommit, selectedTagsString } from './select_tags_page';

const kit = pageKit({ fromShell: true });

/**
 * Goes through the model's own fromJson. A tag without a third value is active, and a null id
 * stands for one the server left out.
 */
const group = (id: number | null, name: string, required: boolean, tags: Array<[number | null, string, boolean?]>) =>
  InterestedTags.fromJson({ id, name, appHomePageRequired: required, tags: tags.map(([tid, tname, active = true]) => ({ id: tid, name: tname, active })) });

/**
 * The required group of most cases; its inactive third tag must never be offered.
 */
const CATEGORY = group(1, '品类', true, [
  [11, '涤纶'],
  [12, '锦纶'],
  [13, '氨纶', false],
]);
/**
 * Not required, so a pick here alone does not satisfy the group above.
 */
const ROLE = group(2, '身份', false, [
  [21, '织造厂'],
  [22, '贸易商'],
]);

describe('the Confirm rule', () => {
  // Each row gives the groups, the picks as pairs of group id and tag ids, and whether Confirm is
  // allowed. A required group with nothing to offer still blocks, while one without an id does
  // not.
  it.each([
    ['no groups', [], [], true],
    ['a required group without a pick', [CATEGORY, ROLE], [[2, [21]]], false],
    ['a pick in the required group', [CATEGORY, ROLE], [[1, [12]]], true],
    [
      'a required group with only inactive or nameless tags, shown or not',
      [
        group(3, '停用', true, [
          [31, '', true],
          [32, '旧', false],
        ]),
      ],
      [],
      false,
    ],
    ['a required group without an id', [group(null, '无号', true, [[41, '甲']])], [], true],
  ] as const)('%s', (_case, groups, picks, allowed) => {
    // The table is readonly through "as const", so each tag list is copied into a mutable array
    // for the map.
    expect(checkCanCommit(groups, new Map(picks.map(([g, t]) => [g, [...t]])))).toBe(allowed);
  });

  it('sends "group_tag" in the server order of groups and tags, not the order of picking', () => {
    // Both the groups and their tags are entered in reverse, so walking the map itself would give
    // the wrong order.
    const picks = new Map([
      [2, [22, 21]],
      [1, [12, 11]],
    ]);
    expect(selectedTagsString([CATEGORY, ROLE], picks)).toEqual(['品类_涤纶', '品类_锦纶', '身份_织造厂', '身份_贸易商']);
  });
});

describe('the interest tags page', () => {
  it('shows only offered tags, toggles picks and opens the shell in its place after the picks were sent', async () => {
    // The third group has only an inactive tag, so its heading must disappear along with the tag.
    kit.answer(RegisterDao, 'getInterestedTags', [CATEGORY, ROLE, group(3, '停用', false, [[31, '旧', false]])]);
    const sent = kit.answer(RegisterDao, 'initInterestedTags', null);
    // Replaced so that the test can read the call without opening the real shell.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    void kit.push('/selectTags');
    await screen.findByText('设置偏好，去探索星辰大海～');
    expect(screen.getAllByTestId('tag-group').map((g) => g.firstElementChild?.textContent)).toEqual(['品类', '身份']);
    expect(screen.queryByText('氨纶')).toBeNull();
    const confirm = screen.getByTestId('tags-confirm');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click, so the handler runs and must refuse by itself. The
    // single submission checked at the end proves that it did.
    fireEvent.click(confirm);
    fireEvent.click(screen.getByText('锦纶'));
    fireEvent.click(screen.getByText('涤纶'));
    // The second tap takes this pick back, leaving only 涤纶 to be sent.
    fireEvent.click(screen.getByText('锦纶'));
    expect(screen.getByText('锦纶').getAttribute('aria-pressed')).toBe('false');
    // The refused tap above frees the page's tap guard once its action has returned.
    await waitFor(() => expect(confirm.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(confirm);
    await waitFor(() => expect(open).toHaveBeenCalledWith('标签选择', '/main', { replace: true }));
    // The nesting reads as calls, then arguments, then tags: one call whose only argument is a
    // list of one tag.
    expect(sent.mock.calls).toEqual([[['品类_涤纶']]]);
  });

  it('a failed submission says nothing and opens the shell all the same', async () => {
    // This group is not required, so Confirm is allowed whatever is picked.
    kit.answer(RegisterDao, 'getInterestedTags', [ROLE]);
    const sent = kit.answer(RegisterDao, 'initInterestedTags', Failure.noAnswer());
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    void kit.push('/selectTags');
    fireEvent.click(await screen.findByText('贸易商'));
    fireEvent.click(screen.getByTestId('tags-confirm'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('标签选择', '/main', { replace: true }));
    expect(sent.mock.calls).toEqual([[['身份_贸易商']]]);
    // The log holds what the page asked of the interface; no toast entry means that the failure
    // stayed silent.
    expect(kit.ui.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('a failed load shows the network-error view, whose retry loads again', async () => {
    // The answers are used in turn: the first load fails and the retry receives an empty list.
    kit.answer(RegisterDao, 'getInterestedTags', Failure.noAnswer(), []);
    void kit.push('/selectTags');
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('设置偏好，去探索星辰大海～')).toBeTruthy();
    // With no groups nothing is required, so Confirm is enabled at once.
    expect(screen.getByTestId('tags-confirm').getAttribute('aria-disabled')).toBe('false');
  });

  it('in English greets and confirms; with no groups at all it sends no tags and opens the shell', async () => {
    // The language is set before the page opens, so its first texts are already English.
    await inLanguage('en');
    kit.answer(RegisterDao, 'getInterestedTags', []);
    const sent = kit.answer(RegisterDao, 'initInterestedTags', null);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    void kit.push('/selectTags');
    expect(await screen.findByText('Set preferences to explore the Fibrola ~')).toBeTruthy();
    const confirm = screen.getByTestId('tags-confirm');
    expect([confirm.textContent, confirm.getAttribute('aria-disabled')]).toEqual(['Confirm', 'false']);
    fireEvent.click(confirm);
    await waitFor(() => expect(open).toHaveBeenCalledWith('标签选择', '/main', { replace: true }));
    // One call with an empty list: the submission is still made, not skipped, when there is
    // nothing to pick.
    expect(sent.mock.calls).toEqual([[[]]]);
  });
});
