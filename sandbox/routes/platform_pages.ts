import type { SandboxApp } from '../app';
import { htmlAnswer } from '../web_page';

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
