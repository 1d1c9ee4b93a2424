import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the warehouse module's shared components: scan dialogs, choosers and sheets, the authority gate. */
export const warehouseTexts = defineTexts(
  {
    // Scan dialogs.
    stwGunScanHint: '请使用扫码枪扫码',
    stwCancelScan: '取消扫码',
    stwInputCodeHint: '请输入条码编号',

    // The scan loop and the cart pages' leave question.
    stwDuplicateAddition: '重复添加',
    stwAddSuccess: '添加成功',
    stwScanUnfinished: '检测到你最近的扫码未完成',
    stwContinueScan: '继续扫码',
    stwSaveAndLeave: '保存退出',

    // Choosers and sheets.
    stwClose: '关闭',
    stwRemove: '移除',

    // The scan carts' code handling.
    stwRemoveQuestion: '确定移除吗？',
    stwRemoveSuccess: '移除成功',
    stwDataMismatch: '数据无法匹配',

    // The authority gate.
    stwNoAuthority: '暂无该功能权限',
  },
  {
    stwGunScanHint: 'Please scan the code',
    stwCancelScan: untranslated,
    stwInputCodeHint: 'Please enter the bar number',
    stwDuplicateAddition: 'Duplicate addition',
    stwAddSuccess: untranslated,
    stwScanUnfinished: untranslated,
    stwContinueScan: 'Continue scanning',
    stwSaveAndLeave: untranslated,
    stwClose: 'Close',
    stwRemove: 'Remove',
    stwRemoveQuestion: untranslated,
    stwRemoveSuccess: untranslated,
    stwDataMismatch: 'Data does not match',
    stwNoAuthority: 'No access to this function',
  },
);
