import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the PDF viewer and the customised page. */
export const otherTexts = defineTexts(
  {
    pdfLoadFailed: '加载PDF失败: ',
    pdfRefused: '不支持打开此文档',
    pdfEmpty: '没有要显示的文档',
    pdfMissing: '文档不存在',
    pdfCannotShow: '文档无法显示',
    pdfOpen: '打开PDF',
    pdfNotShownHere: '此处无法直接显示PDF',
  },
  {
    pdfLoadFailed: untranslated,
    pdfRefused: 'This document cannot be opened',
    pdfEmpty: 'There is no document to show',
    pdfMissing: 'The document does not exist',
    pdfCannotShow: 'The document cannot be shown',
    pdfOpen: 'Open the PDF',
    pdfNotShownHere: 'The PDF cannot be shown here',
  },
);
