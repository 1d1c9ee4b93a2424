// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { CostDao } from '@/services/dao/cost_dao';
import { CostItem } from '@/services/model/cost_item';

// Here the list's end comes into view only when the test says so: a deletion on the first page, before page 2 is asked.
const kit = pageKit({ fromShell: true });

/**
 * Records differ only by id and name; the other values are the same for all.
 */
const cost = (id: string, name: string) =>
  CostItem.fromJson({ id, name, province: '上海市', town: '浦东新区', totalCost: 1500.5, machineAttribute: { model: 'FK6', ingot: 12 } });

describe('the own costs after a deletion', () => {
  // The 25 records make one full page of 20 and one of 5. After a deletion record 21 moves up to
  // place 20, so going straight on to page 2 would skip it.
  it('go on from where the server rows stand, so that the row moved up into the first page still shows', async () => {
    kit.signIn('seller');
    const server = Array.from({ length: 25 }, (_, i) => cost(`m-${i + 1}`, `涤纶DTY ${i + 1}D`));
    // Pages are cut from the live array at each call: once m-5 is gone, page 1 holds records 1 to
    // 4 and 6 to 21.
    const list = kit.answer(CostDao, 'getProductCostList', (pageNum: number) => server.slice((pageNum - 1) * 20, pageNum * 20));
    kit.answer(CostDao, 'deleteProductProcessCost', (id: string) => {
      server.splice(
        server.findIndex((c) => c.id === id),
        1,
      );
      return true;
    });
    await kit.open('/costList');
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(20));
    // Index 4 is the delete action of the fifth row, m-5.
    fireEvent.click(screen.getAllByText('删除')[4]!);
    await screen.findByText('确定删除吗？');
    // jsdom lays nothing out: from here on the list's end counts as in view, and the list asks for more as it draws.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    try {
      await tapText('确定');
      await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(24));
    } finally {
      // The override sits on a prototype shared by the whole file, so it is put back even when an
      // expectation fails.
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    }
    // Compares order as well as count; slice(2) drops the two leading characters so that both
    // sides read like "DTY 6D".
    expect(screen.getAllByTestId('cost-row').map((r) => r.textContent?.match(/DTY \d+D/)?.[0])).toEqual(server.map((c) => c.name!.slice(2)));
    // Page 1 on opening, page 1 again after the deletion, then page 2.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
  });

  it('a delete tapped again while its question is open asks nothing more, and deletes once', async () => {
    kit.signIn('seller');
    kit.answer(CostDao, 'getProductCostList', [cost('m-1', '涤纶DTY 1D'), cost('m-2', '涤纶DTY 2D')]);
    const removed = kit.answer(CostDao, 'deleteProductProcessCost', true);
    await kit.open('/costList');
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    const button = screen.getAllByText('删除')[0]!;
    fireEvent.click(button);
    await screen.findByText('确定删除吗？');
    fireEvent.click(button);
    // Lets pending work settle, so that a second question would be on screen by the time they are
    // counted.
    await act(async () => {});
    expect(screen.getAllByText('确定删除吗？')).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(1));
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
