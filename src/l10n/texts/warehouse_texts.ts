import { defineTexts, untranslated } from '../text_group';

/** Texts of the warehouse module's shared components: scan dialogs, choosers and sheets, the authority gate. */
export const warehouseTexts = defineTexts(
  {
    // Scan dialogs.
    stwGunScanHint: '请使用扫码枪扫码',
    stwCancelScan: '取消扫码',
    stwInputCodeHint: '请输入条码编号',

    // Choosers and sheets.
    stwClose: '关闭',

    // The authority gate.
    stwNoAuthority: '您没有该功能的权限，请联系企业管理员开通',
  },
  {
    stwGunScanHint: 'Please scan the code',
    stwCancelScan: untranslated,
    stwInputCodeHint: 'Please enter the bar number',
    stwClose: 'Close',
    stwNoAuthority: 'You have no access to this function; please ask your company administrator to grant it',
  },
);
