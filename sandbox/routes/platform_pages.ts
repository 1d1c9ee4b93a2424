import type { SandboxApp } from '../app';
import { htmlAnswer } from '../web_page';

/**
 * The platform's own web pages that the app opens from its menus (the
 * calculators, the approval centre, the payment questions): plain pages the
 * browser loads, outside the signature check as the platform serves them.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/h5view/tools_index',
    () => htmlAnswer('计算器', '<h3>计算器</h3><ul><li>涤纶长丝成本计算</li><li>锦纶切片加工费计算</li><li>纱线支数与旦数换算</li></ul>'),
    { page: true },
  );
  app.api.get('/api/h5view/approval_list', () => htmlAnswer('审批中心', '<h3>审批中心</h3><p>暂无待审批事项</p>'), { page: true });
  app.api.get(
    '/api/h5view/pay/question',
    () => htmlAnswer('支付常见问题', '<h3>支付常见问题</h3><p>1. 余额支付需先设置支付密码。</p><p>2. 担保支付的货款在确认收货后才付给卖家。</p>'),
    { page: true },
  );
}
