import { dated, fail, fixture, ok, text, type JsonMap, type SandboxApp } from '../app';
import { bills } from './apply_invoice';

const TYPE_NAMES: Record<string, string> = { zp: '增值税专用发票', de: '数电普通发票', pp: '增值税普通发票' };

/**
 * The sellers' invoice types (one seller offers "de", the other not) and the application, which moves the bills
 * on to "开票中" and refuses while one of them still has a delivery note unsigned.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/settlementInvoices/selectTypeList',
    (ctx) => ok(fixture<Record<string, JsonMap[]>>('apply_invoice', 'invoice_types')[ctx.query.get('memberId') ?? ''] ?? []),
    {
      login: true,
    },
  );

  app.api.post(
    '/settlementBill/applyInvoice',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const ids = Array.isArray(body['idList']) ? (body['idList'] as unknown[]) : [];
      const hits = bills(ctx).filter((b) => ids.includes(b['id']) && b['invoiceStatus'] === 0);
      if (hits.length === 0 || hits.length !== ids.length) return fail('结算单不可开票');
      if (hits.some((b) => b['isLogisticsBillSigned'] === false)) return fail('发货单未签收，签收后方可开票');
      if (new Set(hits.map((b) => b['sellerId'])).size > 1) return fail('只能选择同一卖家的结算单');
      const type = text(body['invoiceType']);
      if (!(type in TYPE_NAMES)) return fail('请选择发票类型');
      const applyNo = `SQ${text(hits[0]!['billCode'])}`;
      for (const b of hits) {
        b['invoiceStatus'] = 10;
        b['invoiceStatusName'] = '开票中';
        b['applyNo'] = applyNo;
        b['applyTime'] = dated('{now}');
        b['invoiceTypeName'] = TYPE_NAMES[type];
        b['applyRemark'] = text(body['applyRemark']);
        b['mergeInvoice'] = body['mergeInvoice'] === 1;
      }
      return ok(true);
    },
    { login: true },
  );
}
