import { defineTexts } from '@/l10n/text_group';

/** Texts of the scan result page and the camera page. */
export const scanTexts = defineTexts(
  {
    scanResultTitle: '扫描结果',
    scanIdentified: '已识别到二维码/条码内容',
    scanCopy: '复制',
    scanCaution: '该扫码结果非丝途汇提供的内容\n请谨慎使用',
    scanCopied: '扫描结果已复制',
    scanNoCamera: '未获得摄像头权限',
  },
  {
    scanResultTitle: 'Scan results',
    scanIdentified: 'QR code content identified',
    scanCopy: 'Copy',
    scanCaution: 'The scan result is not provided by Fibrola \n please use it carefully',
    scanCopied: 'Scan results copied',
    scanNoCamera: 'Camera permission not obtained',
  },
);
