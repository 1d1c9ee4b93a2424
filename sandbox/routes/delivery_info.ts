import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

interface PlanFixture {
  plan: JsonMap;
  logistics: JsonMap[];
}

/** The delivery plans of the buyer's orders, by order id, with their shipments; a confirmed receipt signs the plan. */
function plans(ctx: Pick<RouteContext, 'state'>): Map<string, PlanFixture[]> {
  return ctx.state.slot('deliveryInfo.plans', () => new Map(Object.entries(fixture<Record<string, PlanFixture[]>>('delivery_info', 'plans'))));
}

function findPlan(ctx: RouteContext, planId: string): PlanFixture | null {
  for (const list of plans(ctx).values()) {
    const hit = list.find((p) => p.plan['planId'] === planId);
    if (hit) return hit;
  }
  return null;
}

/** The delivery information of a purchase order: its plans, a plan's products and shipments, and the receipt. */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/orderPlans/listByOrderId',
    (ctx) => {
      const list = plans(ctx).get(ctx.query.get('orderId') ?? '') ?? [];
      return ok(list.map((p) => p.plan));
    },
    { login: true },
  );

  app.api.get(
    '/orderPlans/listPlanProducts',
    (ctx) => {
      const hit = findPlan(ctx, ctx.query.get('planId') ?? '');
      return hit ? ok(hit.plan) : fail('发货计划不存在');
    },
    { login: true },
  );

  app.api.get(
    '/orderPlans/listLogisticsByOrderIdAndPlanId',
    (ctx) => {
      const list = plans(ctx).get(ctx.query.get('orderId') ?? '');
      const hit = list?.find((p) => p.plan['planId'] === ctx.query.get('planId'));
      return hit ? ok(hit.logistics) : fail('发货计划不存在');
    },
    { login: true },
  );

  app.api.put(
    '/orderPlans/confirmReceipt',
    (ctx) => {
      const hit = findPlan(ctx, ctx.query.get('planId') ?? '');
      if (!hit) return fail('发货计划不存在');
      if (hit.plan['shipSituation'] !== '待签收') return fail('该计划不能签收');
      hit.plan['shipSituation'] = '已签收';
      return ok(true);
    },
    { login: true },
  );
}
