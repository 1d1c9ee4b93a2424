// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { envelope } from '@tests/support/recording_server';
import { pageKit, tapText } from '@tests/support/page_kit';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { AreaPickerPage } from '@/components/area_picker_page';
import { MemberDao } from '@/services/dao/member_dao';
import { Failure } from '@/services/failure';
import { MemberAddress } from '@/services/model/member_address';
import { canSaveAddress, createAddress, deleteAddress, modifyAddress } from './new_address_page';

/**
 * The form is pushed over a page at /selectAddress, so closing it has somewhere to return to and
 * the awaited push gets its result.
 */
const kit = pageKit({ stubs: ['/selectAddress'] });

/**
 * These are the MemberDao requests that createAddress, modifyAddress and deleteAddress choose
 * between. Add a new branch's request here too, or the routing table below cannot notice it being
 * sent by mistake.
 */
const OPS = [
  'createDeliverAddress',
  'createReceiveAddress',
  'customerCreateAddress',
  'createAddress',
  'modifyAddress',
  'customerModifyAddress',
  'deleteAddress',
  'customerDeleteAddress',
] as const;

describe('the address requests', () => {
  const a = MemberAddress.fromJson({ id: 'a-1' });
  // Spying on the whole list keeps the calls off the network and records a wrong request as well
  // as the expected one.
  const spies = () => Object.fromEntries(OPS.map((op) => [op, vi.spyOn(MemberDao, op).mockResolvedValue(true)]));
  // Where the order of the checks matters, a row sets more than one condition. The first row sets
  // delivery, receiving and customer together, so it passes only while delivery is tested first.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'new, delivery before receiving and customer',
      () => createAddress({ fromDelivery: true, fromReceive: true, customerUuid: 'c' }, a),
      'createDeliverAddress',
    ],
    ['new, receiving before customer', () => createAddress({ fromDelivery: false, fromReceive: true, customerUuid: 'c' }, a), 'createReceiveAddress'],
    ['new, own', () => createAddress({ fromDelivery: null, fromReceive: null, customerUuid: null }, a), 'createAddress'],
    ['new, a customer’s', () => createAddress({ fromDelivery: null, fromReceive: null, customerUuid: 'c' }, a), 'customerCreateAddress'],
    ['edit, own even from a delivery list', () => modifyAddress({ fromDelivery: true, fromReceive: null, customerUuid: null }, a), 'modifyAddress'],
    ['edit, a customer’s', () => modifyAddress({ fromDelivery: null, fromReceive: true, customerUuid: 'c' }, a), 'customerModifyAddress'],
    ['delete, own', () => deleteAddress({ fromDelivery: null, fromReceive: null, customerUuid: null }, 'a-1', 'u-9'), 'deleteAddress'],
    ['delete, a customer’s', () => deleteAddress({ fromDelivery: null, fromReceive: null, customerUuid: 'c' }, 'a-1', 'u-9'), 'customerDeleteAddress'],
  ])('%s', async (_, run, op) => {
    // The spies must be in place before run() is called, because the function under test looks its
    // request up on MemberDao at that moment.
    const s = spies();
    await run();
    // Comparing the called names with a one-element list proves two things at once: the expected
    // request went out, and none of the other seven did.
    expect(OPS.filter((o) => s[o]!.mock.calls.length > 0)).toEqual([op]);
  });

  // The check goes by length, so a name of one blank passes here and is refused later, when the
  // save runs the field rules. A region that was picked but has an empty province counts as no
  // region.
  it.each<[string, string, AreaPickerResult | null, boolean]>([
    ['陈静', '139', new AreaPickerResult('江苏省'), true],
    [' ', '1', new AreaPickerResult('江苏省'), true],
    ['', '139', new AreaPickerResult('江苏省'), false],
    ['陈静', '', new AreaPickerResult('江苏省'), false],
    ['陈静', '139', null, false],
    ['陈静', '139', new AreaPickerResult(''), false],
  ])('name %j, phone %j, region %o may be saved: %s', (name, phone, region, can) => expect(canSaveAddress(name, phone, region)).toBe(can));
});

describe('the address form', () => {
  // The test id sits on the span around the text field, so the input has to be looked up inside
  // it.
  const input = (id: string) => screen.getByTestId(id).querySelector('input')!;
  // A change event replaces the whole text in one go, so a longer value reaches the field as a
  // paste would, not key by key.
  const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });

  // The refusal comes from the server double rather than a MemberDao mock, so it passes through
  // the real request code. The route names neither a delivery nor a receiving list nor a customer,
  // which leads createAddress to its last branch.
  it('a refused save keeps the form open as typed, without a toast of its own', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    kit.server.on('POST', '/member/receiveAddress/create', envelope(null, 0, '不行'));
    await kit.open('/selectAddress');
    // This push settles when the form closes, which must not happen here, so it is not awaited.
    void kit.push('/addAddress?memberId=m');
    const done = await screen.findByTestId('address-done');
    type('address-name', '周');
    type('address-phone', '13912345678');
    fireEvent.click(screen.getByTestId('address-region'));
    // The button is dimmed by a class and not disabled, so a click sent too early would be
    // swallowed by the save without an error. Waiting for the class to go makes the tap count.
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
    fireEvent.click(done);
    await waitFor(() => expect(kit.server.requests.filter((r) => r.path === '/member/receiveAddress/create')).toHaveLength(1));
    // The request has been seen, but its answer is still to be handled. The pause gives a wrong
    // close or toast time to show up before the state is compared.
    await new Promise((r) => setTimeout(r, 300));
    expect([kit.paths().at(-1), kit.ui.toasts, input('address-name').value]).toEqual(['/addAddress', [], '周']);
    expect(screen.getByTestId('address-region').textContent).toContain('江苏省');
  });

  it('keeps digits and the point of the phone up to 11 and says what it dropped, turns "完成" on once a region is picked and saves once for a double tap', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    const create = kit.answer(MemberDao, 'createReceiveAddress', true);
    await kit.open('/selectAddress');
    // The push resolves with the value the form hands to its close, so awaiting it later checks
    // both that the form closed and that it reported a change.
    const result = kit.push<boolean>('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true&customerUuid=c-1');
    const done = await screen.findByTestId('address-done');
    type('address-name', '周磊');
    // A key the field refuses ends what it keeps, as a paste keeps its beginning up to the first character refused:
    // the key after it is dropped too, without a second word.
    type('address-phone', '13');
    // The field holds "13" when "13a" arrives: the letter is refused with a message and "13"
    // stays. The following "139" is still the same run of typing to the field, so its 9 is dropped
    // silently.
    type('address-phone', '13a');
    type('address-phone', '139');
    expect(input('address-phone').value).toBe('13');
    // The point counts towards the limit: "139." takes four places and "1234567" the other seven,
    // which makes 11. The remaining "8999" is cut with the second message.
    type('address-phone', '139.12345678999');
    expect(input('address-phone').value).toBe('139.1234567');
    // A phone's dashes group its digits.
    type('address-phone', '139-1234');
    expect(input('address-phone').value).toBe('1391234');
    // The list is compared exactly, so it also shows that the swallowed 9 and the removed dash
    // raised no message of their own.
    expect(kit.ui.toasts).toEqual(['手机号码：只能输入数字和小数点', '手机号码：最多输入11个字符']);
    // Name and phone are filled by now, so the missing region is what keeps the button dimmed.
    expect(done.className).toMatch(/inactive/);
    fireEvent.click(screen.getByTestId('address-region'));
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
    type('address-phone', '13912345678');
    fireEvent.click(screen.getByTestId('address-default'));
    // Both clicks are fired before the first save can finish, so the second one meets a save
    // already under way.
    fireEvent.click(done);
    fireEvent.click(done);
    expect(await result).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    // The county is the third part of the picked region, and "T" comes from the tap on the default
    // row. The customerUuid of the route travels as customerId.
    expect((create.mock.calls[0]![0] as MemberAddress).toJson()).toMatchObject({
      contactName: '周磊',
      phone: '13912345678',
      province: '江苏省',
      county: '吴江区',
      street: '',
      defaultChoice: 'T',
      customerId: 'c-1',
      memberId: 'm-1',
    });
    expect(kit.ui.toasts).toContain('新增收货地址成功');
  });

  it('an address whose answer was lost is looked for in its book: the one the server keeps closes the form, and none is sent again', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    // The create ends without an answer, so the form cannot tell from it whether the address was
    // stored.
    const create = kit.answer(MemberDao, 'createReceiveAddress', Failure.noAnswer(666));
    const kept = MemberAddress.fromJson({
      id: 'ra-9',
      contactName: '周磊',
      phone: '13912345678',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      detailAddress: '',
    });
    // The answers are given in turn: the first read finds an empty book, the second finds the
    // address. It matches what is typed below in name, phone and region, which lets it be
    // recognised as the one just sent.
    const book = kit.answer(MemberDao, 'receiveAddressList', [], [kept]);
    await kit.open('/selectAddress');
    const result = kit.push<boolean>('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true&customerUuid=c-1');
    const done = await screen.findByTestId('address-done');
    type('address-name', '周磊');
    type('address-phone', '13912345678');
    fireEvent.click(screen.getByTestId('address-region'));
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
    fireEvent.click(done);
    // The form itself raises just the second message; the first comes from the handling of the
    // lost answer. Their order shows that the address was found before the form reported success.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '新增收货地址成功']));
    expect(await result).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    // With fromReceive set, addressBook reads the receiving list, and both reads must use the same
    // member and customer for their contents to be comparable.
    expect(book.mock.calls).toEqual([
      ['m-1', 'c-1'],
      ['m-1', 'c-1'],
    ]);
  });

  // These texts all pass canSaveAddress, which looks at length alone, so the button is lit and the
  // refusal has to come from the field rules in the save. "139.1234567" fills the 11 places but
  // holds 10 digits. "13a00001111" gives two messages: one while typing, when "13" is kept, and
  // one on saving.
  it.each([
    // The case, the name and phone typed, and the messages: the field's as it is typed, then the save's.
    ['a name of blanks', '   ', '13912345678', ['请填写姓名']],
    ['a phone of 10 digits', '周磊', '1391234567', ['手机号码：请输入11位手机号码']],
    ['a phone with a letter, kept up to it', '周磊', '13a00001111', ['手机号码：只能输入数字和小数点', '手机号码：请输入11位手机号码']],
    ['a phone with a point', '周磊', '139.1234567', ['手机号码：请输入11位手机号码']],
  ])('refuses %s with a message and sends nothing', async (_name, name, phone, messages) => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    const create = kit.answer(MemberDao, 'createReceiveAddress', true);
    await kit.open('/selectAddress');
    void kit.push('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true');
    const done = await screen.findByTestId('address-done');
    type('address-name', name);
    type('address-phone', phone);
    fireEvent.click(screen.getByTestId('address-region'));
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
    fireEvent.click(done);
    await waitFor(() => expect(kit.ui.toasts).toEqual(messages));
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the name and phone trimmed, and a back while the save is out closes only the form, whose picker gets its answer', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    // The answer is held back by hand, so the back step is certain to fall while the save is still
    // waiting.
    const answer = deferred<boolean>();
    const create = kit.answer(MemberDao, 'createReceiveAddress', () => answer.promise);
    // The picker and the page it was opened from.
    await kit.open('/selectAddress');
    void kit.push('/selectAddress');
    // Two pages lie under the form on purpose. If the late close took the page on top instead of
    // the form's own, this list would be one shorter at the end.
    const below = kit.paths();
    const result = kit.push<boolean>('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true');
    const done = await screen.findByTestId('address-done');
    type('address-name', ' 周磊 ');
    type('address-phone', '13912345678');
    fireEvent.click(screen.getByTestId('address-region'));
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
    fireEvent.click(done);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths()).toEqual(below));
    await act(async () => answer.resolve(true));
    // The form has already left the stack, yet its opener still receives true, so a list below can
    // learn that an address was added.
    expect(await result).toBe(true);
    expect(kit.paths()).toEqual(below);
    expect((create.mock.calls[0]![0] as MemberAddress).toJson()).toMatchObject({ contactName: '周磊', phone: '13912345678' });
  });

  it('a form filled before its first check, 300 ms after opening, keeps "完成" on through it', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    await kit.open('/selectAddress');
    // The page's clock stands still until the form is filled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered at once, so real timers come back even if an assertion below fails; otherwise
    // later tests would run on the stopped clock.
    onTestFinished(() => void vi.useRealTimers());
    void kit.push('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true');
    const done = await vi.waitFor(() => screen.getByTestId('address-done'));
    type('address-name', '周磊');
    type('address-phone', '13912345678');
    fireEvent.click(screen.getByTestId('address-region'));
    await vi.waitFor(() => expect(done.className).not.toMatch(/inactive/));
    // This moves the clock by the delay of the first check, which then runs with the form filled.
    // Had it judged the region from opening time, which was null, the button would be dimmed
    // again.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(done.className).not.toMatch(/inactive/);
  });

  it('a key typed after the region came back, before the page has drawn it, leaves "完成" on', async () => {
    vi.spyOn(AreaPickerPage, 'show').mockResolvedValue(new AreaPickerResult('江苏省', '苏州市', '吴江区', ''));
    await kit.open('/selectAddress');
    void kit.push('/addAddress?memberId=m-1&memberName=锦程&fromReceive=true&customerUuid=c-1');
    const done = await screen.findByTestId('address-done');
    type('address-name', '周磊');
    type('address-phone', '139');
    fireEvent.click(screen.getByTestId('address-region'));
    // A few microtask turns let the picker's answer reach the page while leaving no room for a
    // timer, so the next key arrives before the region is drawn.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The detail is not required for saving, but a key in it runs the same check. That check must
    // see the region just picked, not the one of the last drawing.
    type('address-detail', '文三路');
    await waitFor(() => expect(done.className).not.toMatch(/inactive/));
  });

  it('an address to edit is savable 300 ms after opening, and delete sends the user’s smUserId', async () => {
    const user = kit.signIn('buyer');
    const remove = kit.answer(MemberDao, 'deleteAddress', true);
    // The phone "136" is enough to light the button, because length is what that check looks at;
    // the 11-digit rule would apply on saving.
    const address = MemberAddress.fromJson({ id: 'a-7', contactName: '陈静', phone: '136', province: '江苏省', city: '苏州市', defaultChoice: 'T' });
    await kit.open('/selectAddress');
    // The address travels as JSON inside the query, so it is encoded to keep its quotes and braces
    // from disturbing the route.
    const result = kit.push<boolean>(`/addAddress?memberId=m-1&address=${encodeURIComponent(JSON.stringify(address.toJson()))}`);
    expect(await screen.findByText('编辑收货')).toBeTruthy();
    expect(screen.getByTestId('address-default').dataset.on).toBe('true');
    // Nothing is typed or picked in this test, so the timed first check is what lights the button.
    await waitFor(() => expect(screen.getByTestId('address-done').className).not.toMatch(/inactive/));
    fireEvent.click(screen.getByTestId('address-delete'));
    // Declining sends nothing and must also release the delete button, or the second question
    // below would not open.
    await tapText('取消');
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('address-delete'));
    await tapText('确定');
    expect(await result).toBe(true);
    expect(remove).toHaveBeenCalledWith('a-7', String(user.smUserId));
  });

  it('a delete tapped again while its question is open asks nothing more, and deletes once', async () => {
    kit.signIn('buyer');
    const remove = kit.answer(MemberDao, 'deleteAddress', true);
    const address = MemberAddress.fromJson({ id: 'a-7', contactName: '陈静', phone: '136', province: '江苏省', city: '苏州市' });
    await kit.open('/selectAddress');
    const result = kit.push<boolean>(`/addAddress?memberId=m-1&address=${encodeURIComponent(JSON.stringify(address.toJson()))}`);
    const button = await screen.findByTestId('address-delete');
    fireEvent.click(button);
    await screen.findByText('是否删除收货地址');
    fireEvent.click(button);
    // An empty act lets pending updates be drawn, so a second question, if one had been asked,
    // would be counted by the next line.
    await act(async () => {});
    expect(screen.getAllByText('是否删除收货地址')).toHaveLength(1);
    await tapText('确定');
    expect(await result).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
