import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { seededCustomerAddresses } from './customers';

interface AddressBooks {
  /** A company's own receiving addresses, by member id; a company not in it starts from the checkout fixture's. */
  own: Map<string, JsonMap[]>;
  /** The addresses a member keeps for its customers, by "memberId/customerId". */
  customer: Map<string, JsonMap[]>;
  /** Receiving and shipping addresses created by sellers, as sent. */
  sellerBooks: JsonMap[];
  next: number;
}

function books(ctx: Pick<RouteContext, 'state'>): AddressBooks {
  return ctx.state.slot('addresses.books', () => ({ own: new Map(), customer: new Map(), sellerBooks: [], next: 1 }));
}

/** A company's own receiving addresses as they now stand. */
export function ownAddresses(ctx: Pick<RouteContext, 'state'>, memberId: string): JsonMap[] {
  const b = books(ctx);
  let list = b.own.get(memberId);
  if (!list) {
    list = fixture<Record<string, JsonMap[]>>('payment', 'checkout')['addresses']!.map((a) => ({ ...a, memberId }));
    b.own.set(memberId, list);
  }
  return list;
}

/** The receiving ("收货地址") or shipping ("发货地址") addresses sellers created, those of one customer or member where given. */
export function sellerBook(ctx: Pick<RouteContext, 'state'>, type: '收货地址' | '发货地址', customerId: string | null, memberId: string | null): JsonMap[] {
  return books(ctx).sellerBooks.filter(
    (a) => a['addressType'] === type && (customerId === null || a['customerId'] === customerId) && (memberId === null || a['memberId'] === memberId),
  );
}

const ADDRESS_KEYS = ['contactName', 'phone', 'province', 'city', 'county', 'street', 'detailAddress'] as const;

/** The address fields of a request, or the refusal of an incomplete one. */
function addressOf(body: JsonMap): JsonMap | string {
  if (!text(body['contactName']) || !text(body['province'])) return '请填写完整的地址信息';
  if (!/^\d{1,11}$/.test(text(body['phone']))) return '手机号码格式有误';
  const out: JsonMap = {};
  for (const k of ADDRESS_KEYS) out[k] = text(body[k]);
  const isDefault = body['isDefault'] === true || body['defaultChoice'] === 'T';
  out['defaultChoice'] = isDefault ? 'T' : 'F';
  return out;
}

/** Puts the address into the book: a new default takes the mark from the others. */
function keep(list: JsonMap[], address: JsonMap): void {
  if (address['defaultChoice'] === 'T') for (const a of list) a['defaultChoice'] = 'F';
  const at = list.findIndex((a) => a['id'] === address['id']);
  if (at >= 0) list[at] = address;
  else list.push(address);
}

/**
 * The address books behind the address form: a company's own addresses
 * (the order confirmation's picker lists them), the addresses a member keeps
 * for a customer, and the receiving and shipping addresses of a seller.
 */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/member/receiveAddress/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const address = addressOf(body);
      if (typeof address === 'string') return fail(address);
      const b = books(ctx);
      keep(ownAddresses(ctx, text(body['memberId'])), { ...address, id: `addr-new-${b.next++}`, memberId: text(body['memberId']) });
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/member/receiveAddress/modify',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const list = ownAddresses(ctx, text(body['memberId']));
      if (!list.some((a) => a['id'] === body['id'])) return fail('地址不存在');
      const address = addressOf(body);
      if (typeof address === 'string') return fail(address);
      keep(list, { ...address, id: body['id'], memberId: text(body['memberId']) });
      return ok(true);
    },
    { login: true },
  );

  app.api.delete(
    '/logisticsAddress/:id/:smUserId',
    (ctx) => {
      if (ctx.params['smUserId'] !== text(ctx.account?.profile['smUserId'])) return fail('无权删除该地址');
      for (const list of books(ctx).own.values()) {
        const at = list.findIndex((a) => a['id'] === ctx.params['id']);
        if (at >= 0) {
          list.splice(at, 1);
          return ok(true);
        }
      }
      return fail('地址不存在');
    },
    { login: true },
  );

  const customerBook = (ctx: RouteContext, memberId: unknown, customerId: unknown) => {
    const b = books(ctx);
    const key = `${text(memberId)}/${text(customerId)}`;
    if (!b.customer.has(key)) b.customer.set(key, seededCustomerAddresses(ctx.state, key));
    return b.customer.get(key)!;
  };

  app.api.get('/members/customer/receiveAddress', (ctx) => ok(customerBook(ctx, ctx.query.get('memberId'), ctx.query.get('customerId'))), { login: true });

  app.api.post(
    '/members/customer/receiveAddress/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const address = addressOf(body);
      if (typeof address === 'string') return fail(address);
      keep(customerBook(ctx, body['memberId'], body['customerId']), { ...address, id: `caddr-${books(ctx).next++}` });
      return ok(true);
    },
    { login: true },
  );

  app.api.put(
    '/members/customer/receiveAddress/modify',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const list = customerBook(ctx, body['memberId'], body['customerId']);
      if (!list.some((a) => a['id'] === body['id'])) return fail('地址不存在');
      const address = addressOf(body);
      if (typeof address === 'string') return fail(address);
      keep(list, { ...address, id: body['id'] });
      return ok(true);
    },
    { login: true },
  );

  app.api.delete(
    '/members/customer/receiveAddress/delete',
    (ctx) => {
      const id = new URLSearchParams(ctx.text()).get('id');
      for (const list of books(ctx).customer.values()) {
        const at = list.findIndex((a) => a['id'] === id);
        if (at >= 0) {
          list.splice(at, 1);
          return ok(true);
        }
      }
      return fail('地址不存在');
    },
    { login: true },
  );

  for (const [path, type] of [
    ['/memberCustomerAddress/create', '收货地址'],
    ['/memberLogistics/deliverAddress/create', '发货地址'],
  ] as const) {
    app.api.post(
      path,
      (ctx) => {
        const body = ctx.json<JsonMap>();
        if (body['addressType'] !== type) return fail('地址类型有误');
        const address = addressOf(body);
        if (typeof address === 'string') return fail(address);
        const b = books(ctx);
        b.sellerBooks.push({ ...body, ...address, id: `saddr-${b.next++}` });
        return ok(true);
      },
      { login: true },
    );
  }
}
