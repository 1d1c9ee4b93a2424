import { defineTexts, untranslated } from '../../l10n/text_group';

/** Texts of the warehouse stock-in pages and the warehouse-and-bin picker. */
export const stowlyTexts = defineTexts(
  {
    // The warehouse-and-bin picker.
    stowlyBinNameHint: '仓位名称',
    stowlyNotFound: '未找到',

    // Stock-in by box list.
    stowlyProcurementByBoxTitle: '采购入库 - 按箱单',
    stowlyProduceByBoxTitle: '生产入库 - 按箱单',
    stowlyRemoveAll: '全部移除',
    stowlyRemove: '移除',
    stowlyNoContent: '暂无内容',
    stowlySelectPosition: '请选择仓库仓位',
    stowlyModify: '修改',
    stowlyScanGoing: '继续扫码',
    stowlyEnterBarcode: '手输条码',
    stowlyConfirmStorage: '确认入库',
    stowlyRemoveQuestion: '确定移除吗？',
    stowlyRemoveSuccess: '移除成功',
    stowlyNoDataPleaseScan: '查无数据,请扫码',
    stowlyWarehouseRequired: '仓库必填',
    stowlyStoredSuccess: '已成功入库',
    stowlySettingsNotLoaded: '仓库设置加载失败，请重试',

    // The stock-in question.
    stowlyProduceInThisTime: '本次生产入库',
    stowlyProcurementInThisTime: '本次采购入库',
    stowlyPieces: '件',
    stowlyStorageQuestion: '确定要入库吗？',
  },
  {
    stowlyBinNameHint: untranslated,
    stowlyNotFound: 'Not found',
    stowlyProcurementByBoxTitle: untranslated,
    stowlyProduceByBoxTitle: untranslated,
    stowlyRemoveAll: untranslated,
    stowlyRemove: 'Remove',
    stowlyNoContent: 'No content',
    stowlySelectPosition: 'Please select a position',
    stowlyModify: 'Modify',
    stowlyScanGoing: untranslated,
    stowlyEnterBarcode: 'Enter barcode',
    stowlyConfirmStorage: untranslated,
    stowlyRemoveQuestion: untranslated,
    stowlyRemoveSuccess: untranslated,
    stowlyNoDataPleaseScan: 'No data, please scan the code',
    stowlyWarehouseRequired: 'Warehouse required',
    stowlyStoredSuccess: 'Has been successfully stored',
    stowlySettingsNotLoaded: 'Warehouse settings failed to load; please retry',
    stowlyProduceInThisTime: untranslated,
    stowlyProcurementInThisTime: untranslated,
    stowlyPieces: untranslated,
    stowlyStorageQuestion: untranslated,
  },
);
