/*
 * Loads one cost record by its id, shows its breakdown and lets the user edit it or work out a
 * sale price or a profit from its total. The loaded record feeds both the breakdown and the
 * calculator. The calculator's texts are held twice, in the controllers for the fields and in
 * state for the arithmetic, and `typed` keeps the two in step. An edit runs on its own page;
 * whether it was saved decides what this page returns on back and, for an own record, starts a new
 * load.
 */
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagePop } from '@/base/page_pop';
import { colors } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';
import { TextEditingController } from '@/components/text_editing_controller';
import { TextInputComponent } from '@/components/text_input_component';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { useWillPop } from '@/router/navigator_view';
import { CostDao } from '@/services/dao/cost_dao';
import { CARTON_TYPE, CostItem, PAPER_TUBE_TYPE } from '@/services/model/cost_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { plainNumber } from '@/utils/number_format';
import { costRoutes } from './cost_routes';
import { _calculateProfits, _calculateSalePrice, type CalculatorTexts } from './cost_rules';
import { CostTotal } from './cost_total';
import styles from './cost_detail_page.module.css';

/**
 * Handed to `openPage` with the path. It is a fixed text and does not follow the language of the
 * page.
 */
const REFERENCE = '行业成本详情';

/** The page says its messages in Chinese in either language, those of its fields too. */
const CHINESE = new AppLocalizationsZh();

const plain = plainNumber;

/** One DTY processing-cost record with its breakdown, and a calculator from the cost to a sale price or a profit. */
export function CostDetailPage({ id, isMine }: { id: string; isMine: boolean }) {
  const { l10n, getIcon } = useBaseState();
  // Turns true at the first saved edit and stays so while the page lives, so a later visit to the
  // editing page that saves nothing does not hide the earlier save from the caller.
  const [modified, setModified] = useState(false);
  const [showCalculator, setShowCalculator] = useState(false);
  // What the figures are computed from and what the summary line shows. The fields themselves
  // display their controllers, so a derived figure has to be written to both places.
  const [texts, setTexts] = useState<CalculatorTexts>({ rawMaterialPrice: '', lossRate: '', salePrice: '', processingProfit: '' });
  // The fields outlive the panel, so closing and opening it again shows the same four values.
  const [controllers] = useState(() => ({
    rawMaterialPrice: new TextEditingController(),
    lossRate: new TextEditingController(),
    salePrice: new TextEditingController(),
    processingProfit: new TextEditingController(),
  }));

  const page = useDataPage({ getData: () => CostDao.getProductProcessCost(id) });
  // Anything but a loaded `CostItem` counts as no record, and the page then draws no content.
  const costItem = page.data instanceof CostItem ? page.data : null;
  // The base of both calculations. A record without a total counts as costing 0.
  const totalCost = costItem?.totalCost ?? 0;

  // The page hands back whether an edit was saved, from the app bar's back and the system's alike. It closes
  // itself a moment later: a page opened over it meanwhile stays.
  const popPage = usePagePop();
  // Returning false refuses the pop that is under way, which would carry no result. The timer
  // closes the page after that refusal has been given, this time with `modified` as the result.
  useWillPop(() => {
    setTimeout(() => popPage(modified), 0);
    return false;
  });

  // Number, currency and unit in one text: 5 with the unit 个 gives "5元/个".
  const amount = (v: number | null | undefined, unit: string) => `${plain(v)}${l10n.costYuan}/${unit}`;
  // The currency text may bring a space of its own, as in "12.5 CNY/吨"; trimming it leaves just
  // the one space put in front here.
  const unitLabel = (unit: string) => ` ${l10n.costYuan.trim()}/${unit}`;

  /** A typed field's new text, and the other figure derived from it; a figure not derived is cleared in its field too. */
  const typed = (field: keyof CalculatorTexts, text: string) => {
    // The new text is merged here because `texts` keeps its old value until the next render;
    // computing from `texts` would lag one entry behind.
    const next = { ...texts, [field]: text };
    // A typed profit gives the sale price; any of the other three fields gives the profit. With a
    // total of 1500.5, a raw price of 8000 and a loss of 2, a profit of 500 gives 10163.77.
    // Changing the raw price to 7000 then keeps that sale price and replaces the 500 by 1520.41.
    if (field === 'processingProfit') {
      const salePrice = _calculateSalePrice(next, totalCost);
      controllers.salePrice.setText(salePrice);
      setTexts({ ...next, salePrice });
    } else {
      const processingProfit = _calculateProfits(next, totalCost);
      controllers.processingProfit.setText(processingProfit);
      setTexts({ ...next, processingProfit });
    }
  };

  // Waits until the editing page is closed. Only the result true counts as a save; a plain back
  // leaves the record and `modified` alone.
  const modify = async () => {
    const path = NavigatorUtils.assembleRoutePath(costRoutes.modifyCost.path, { id, isMine });
    if ((await NavigatorUtils.openPage(REFERENCE, path)) !== true) return;
    // Comes before the check for an own record, since the caller has to hear of a save in both
    // cases.
    setModified(true);
    // An industry record stays as it was: its edit was saved as a new record of the user's.
    if (isMine) void page.initData();
  };

  const row = (label: string, value: ReactNode, testId?: string) => (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{value}</div>
    </div>
  );

  const content = (item: CostItem) => {
    // A record without category data gives an empty list, and the auxiliary row then stays with
    // its label alone.
    const materials = item.categoryAttribute?.auxiliaryMaterials ?? [];
    // `find` takes the first material of a type; with two boxes priced 5 and 7 the page shows 5.
    const box = materials.find((m) => m.type === CARTON_TYPE);
    const tube = materials.find((m) => m.type === PAPER_TUBE_TYPE);
    const machine = item.machineAttribute;
    return (
      <div className={styles.content} data-testid="cost-detail">
        <div className={styles.scroll}>
          <div className={styles.card}>
            {row(l10n.costModel, plain(machine?.model))}
            {row(l10n.costSpeed, plain(machine?.speed))}
            {row(l10n.costIngot, `${plain(machine?.ingot)}${l10n.costSections}`)}
            {row(l10n.costName, <span data-server-text="">{plain(item.name)}</span>)}
            {row(l10n.costTubeWeight, `${plain(item.tubeWeight)}KG`)}
            {row(
              l10n.costEnergy,
              <>
                <div>{amount(item.totalConsumption, l10n.costTon)}</div>
                <div>{`${l10n.costElectricity}${plain(item.electricityConsumption)}${l10n.costKwh}/${l10n.costTon}`}</div>
                <div>{`${l10n.costElectricityPrice}${amount(item.electricityPrice, l10n.costKwh)}`}</div>
              </>,
            )}
            {row(l10n.costLabor, amount(item.labor, l10n.costTon))}
            {row(l10n.costMaintenance, amount(item.maintenance, l10n.costTon))}
            {row(
              l10n.costAuxiliary,
              <>
                {box ? <div data-testid="cost-paper-box">{`${l10n.costPaperBox}${amount(box.price, l10n.costPiece)}`}</div> : null}
                {tube ? <div data-testid="cost-paper-tube">{`${l10n.costPaperTube}${amount(tube.price, l10n.costPiece)}`}</div> : null}
              </>,
            )}
            {row(
              l10n.costOil,
              <>
                <div>{`${l10n.costOilContent}${plain(item.oilContent)}%`}</div>
                <div>{`${l10n.costOilPrice}${amount(item.oilPrice, l10n.costTon)}`}</div>
              </>,
            )}
          </div>
          <CostTotal total={item.totalCost} testId="cost-total" />
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.modify} data-testid="cost-modify" onClick={() => void modify()}>
            {l10n.costModify}
          </button>
          <button type="button" className={styles.calculate} data-testid="cost-calculate" onClick={() => setShowCalculator(true)}>
            {l10n.costCalculate}
          </button>
        </div>
        {showCalculator ? calculator(item) : null}
      </div>
    );
  };

  // `name` ties a field together: it picks the controller, marks the input and tells `typed` which
  // text changed. This is a plain function called in the render and not a component: a component
  // defined in here would be a new type on each render, so its input would be remounted and lose
  // the focus while typing.
  const field = (label: string, name: keyof CalculatorTexts, unit: string, hint: string) => (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <div className={styles.input} data-testid={`cost-input-${name}`}>
        <TextInputComponent
          controller={controllers[name]}
          decimalOnly
          fieldName={label}
          fieldTexts={CHINESE}
          textAlign="right"
          hintText={hint}
          onValueChange={(t) => typed(name, t)}
        />
      </div>
      <span className={styles.fieldUnit}>{unit}</span>
    </div>
  );

  // Built only while `showCalculator` is set. Closing removes the panel, but its values stay with
  // the page. When no profit could be derived the field is empty and the summary line shows 0.
  const calculator = (item: CostItem) => (
    // The dim takes the taps: only the close icon closes the panel.
    <div className={styles.dim} data-testid="cost-calculator-dim">
      <div className={styles.panel} data-testid="cost-calculator">
        <div className={styles.panelTitle}>
          <span>{l10n.costCalculate}</span>
          <button type="button" className={styles.close} aria-label="close" data-testid="cost-calculator-close" onClick={() => setShowCalculator(false)}>
            {getIcon(QxIcons.closeCircle, colors.secondaryTextColor, 32)}
          </button>
        </div>
        {row(`${l10n.costProcessingCost}${l10n.costColon}`, amount(item.totalCost, l10n.costTon))}
        {field(l10n.costRawMaterialPrice, 'rawMaterialPrice', unitLabel(l10n.costTon), l10n.costPleaseInput)}
        {field(l10n.costLossRate, 'lossRate', ' %', '')}
        {field(l10n.costSalePrice, 'salePrice', unitLabel(l10n.costTon), l10n.costPleaseInput)}
        {field(`${l10n.costProcessingProfit}${l10n.costColon}`, 'processingProfit', unitLabel(l10n.costTon), l10n.costPleaseInput)}
        <div className={styles.profit} data-testid="cost-profit-summary">
          {`${l10n.costProcessingProfit}${l10n.costColon}${texts.processingProfit.trim() === '' ? '0' : texts.processingProfit}${l10n.costYuan}/${l10n.costTon}`}
        </div>
      </div>
    </div>
  );

  // The content is passed as a function, so `BasePage` can decide from the load's status when to
  // draw it. After a failed load the user gets the error view with its retry.
  return (
    <BasePage title={l10n.costDetailTitle} status={page}>
      {() => (costItem ? content(costItem) : null)}
    </BasePage>
  );
}

export default CostDetailPage;
