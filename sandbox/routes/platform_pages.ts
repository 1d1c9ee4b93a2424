import { dated, type SandboxApp } from '../app';
import { htmlAnswer } from '../web_page';

/** A report page: its title, the columns and a few rows of the warehouse's figures, dated on the day it is asked. */
function reportPage(title: string, columns: readonly string[], rows: readonly (readonly string[])[]) {
  const cell = (tag: string) => (v: string) => `<${tag} style="border:1px solid #ddd;padding:4px">${dated(v)}</${tag}>`;
  const table = () =>
    `<table style="border-collapse:collapse;width:100%"><tr>${columns.map(cell('th')).join('')}</tr>${rows
      .map((r) => `<tr>${r.map(cell('td')).join('')}</tr>`)
      .join('')}</table>`;
  return () => htmlAnswer(title, `<h3>${title}</h3>${table()}`);
}

/**
 * The warehouse module's reports, as the platform serves them on the API host
 * for the web view ("数据报表" and the report centre's web entries). The dates
 * of the order lists come in the query and do not change what is shown.
 */
const REPORTS: ReadonlyArray<[path: string, page: () => ReturnType<typeof htmlAnswer>]> = [
  [
    '/api/stowly/reports',
    reportPage(
      '数据报表',
      ['报表', '说明'],
      [
        ['仓库实时库存', '各仓库的在库数量'],
        ['入库统计', '按日汇总的入库量'],
        ['出库统计', '按日汇总的出库量'],
      ],
    ),
  ],
  [
    '/api/stowly/warehouseStocks',
    reportPage(
      '仓库实时库存',
      ['仓库', '箱数', '净重(kg)'],
      [
        ['成品一号仓', '50', '1250'],
        ['原料仓', '12', '300.5'],
      ],
    ),
  ],
  [
    '/api/stowly/stocks',
    reportPage(
      '仓位实时库存',
      ['仓位', '品名', '箱数', '净重(kg)'],
      [
        ['A-01-01', '涤纶DTY', '20', '500'],
        ['A-01-02', '锦纶6 FDY', '8', '201'],
      ],
    ),
  ],
  ['/api/stowly/warehouseWarrant', reportPage('入库单列表', ['入库单号', '入库日期', '净重(kg)'], [['RK20241228001', '{today-1}', '750']])],
  ['/api/stowly/storageStatistics', reportPage('入库统计', ['日期', '箱数', '净重(kg)'], [['{today-1}', '30', '750']])],
  ['/api/stowly/outWarehouseWarrant', reportPage('出库单列表', ['出库单号', '出库日期', '净重(kg)'], [['CK20241229001', '{today}', '500']])],
  ['/api/stowly/outStatistics', reportPage('出库统计', ['日期', '箱数', '净重(kg)'], [['{today}', '20', '500']])],
  [
    '/api/stowly/productOperationStatistics',
    reportPage(
      '生产统计',
      ['机台', '产量(kg)'],
      [
        ['1 号加弹机', '1200'],
        ['2 号加弹机', '980'],
      ],
    ),
  ],
  [
    '/api/stowly/salesStatistics',
    reportPage(
      '销售统计',
      ['客户', '销售额(元)'],
      [
        ['恒力纺织', '20000'],
        ['盛虹化纤', '12500'],
      ],
    ),
  ],
  ['/api/stowly/productPrice', reportPage('采销价格历史', ['品名', '日期', '单价(元/kg)'], [['涤纶DTY', '{today-9}', '8.6']])],
];

/**
 * The platform's own web pages that the app opens from its menus (the
 * calculators, the approval centre, the payment questions, the terms of
 * service and the privacy policy): plain pages the
 * browser loads, outside the signature check as the platform serves them.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/h5view/tools_index',
    () => htmlAnswer('计算器', '<h3>计算器</h3><ul><li>涤纶长丝成本计算</li><li>锦纶切片加工费计算</li><li>纱线支数与旦数换算</li></ul>'),
    { page: true },
  );
  for (const [path, page] of REPORTS) app.api.get(path, page, { page: true });
  app.api.get('/api/h5view/approval_list', () => htmlAnswer('审批中心', '<h3>审批中心</h3><p>暂无待审批事项</p>'), { page: true });
  app.api.get(
    '/api/h5view/pay/question',
    () => htmlAnswer('支付常见问题', '<h3>支付常见问题</h3><p>1. 余额支付需先设置支付密码。</p><p>2. 担保支付的货款在确认收货后才付给卖家。</p>'),
    { page: true },
  );
  app.api.get(
    '/api/app/service_terms',
    () =>
      htmlAnswer(
        '服务条款',
        '<h3>丝途汇服务条款</h3><p>一、本条款是您与平台之间就使用平台服务所订立的协议。</p><p>二、您应保证注册信息真实、准确，并妥善保管账号与密码。</p><p>三、平台撮合的交易由买卖双方自行履行，平台依规则提供担保支付与纠纷处理。</p>',
      ),
    { page: true },
  );
  app.api.get(
    '/api/app/privacy_policy',
    () =>
      htmlAnswer(
        '隐私政策',
        '<h3>丝途汇隐私政策</h3><p>一、我们收集您的手机号码、企业信息与交易记录，用于提供交易、物流与开票服务。</p><p>二、未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p><p>三、您可在“设置”中查询、更正或注销您的账号信息。</p>',
      ),
    { page: true },
  );
}
