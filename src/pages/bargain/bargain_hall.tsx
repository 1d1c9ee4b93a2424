/*
 * Shows one bargain activity as two tabs: its products under a countdown, and the user's own
 * bargains. The first loaded product sets the countdown; when a countdown to the start runs out
 * the products are loaded again, and when one to the end runs out the cards are drawn as ended.
 * The user's bargains come in pages, with a map of reloaded cards laid over them so that one card
 * can change without reloading the list. BargainHall holds the chosen tab and opens the second one
 * only after the login check.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { RefreshListView, useRefreshController, type ListSource } from '@/base/base_list_page_state';
import { useLatest } from '@/base/use_latest';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { ClassifyTab } from '@/components/classify_tab';
import { NotFoundWidget } from '@/components/not_found_widget';
import { BargainDao } from '@/services/dao/bargain_dao';
import type { Bargain } from '@/services/model/bargain';
import type { BargainProduct } from '@/services/model/bargain_product';
import { verifyLogin } from '@/utils/common_utils';
import { CountdownUtils, type CountdownTimer } from '@/utils/countdown_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { BargainItem } from './components/bargain_item';
import { BargainProductItemWidget } from './components/bargain_product_item';
import { hallCountdown } from './bargain_rules';
import styles from './bargain_hall.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const HALL = 'bargainHall';
const MINE = 'myBargain';
const HALL_REFERENCE = '砍价大厅';
const MINE_REFERENCE = '我的砍价';

/** Where the activity's countdown stands: counting to the start or the end, over, or without a countdown. */
type Countdown = { phase: 'none' } | { phase: 'counting'; seconds: number } | { phase: 'ended' };

/** The products of one bargain activity under the activity's countdown. */
export function AllBargain({ activityId }: { activityId: number }) {
  const { l10n, setWidth } = useBaseState();
  const [started, setStarted] = useState(false);
  const [countdown, setCountdown] = useState<Countdown>({ phase: 'none' });
  // The running countdown, or null when none runs. It sits in a ref because replacing it must not
  // redraw the tab.
  const timer = useRef<CountdownTimer | null>(null);
  const controller = useRefreshController();

  const page = useDataPage({
    // Where listOrNone gives null or undefined an empty list stands in, so statusOf answers
    // 'empty' and startCountdown finds no first product.
    getData: async () => listOrNone(await BargainDao.getBargainProducts(activityId)) ?? [],
    statusOf: (products) => (products.length === 0 ? 'empty' : 'ready'),
    parseData: (products) => startCountdown(products),
  });
  // complete runs from a timer set up in an earlier render, so it reaches initData through this
  // ref rather than through the value it closed over.
  const reload = useLatest(page.initData);

  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  // Leaving the tab cancels the countdown, which would otherwise go on setting state after the
  // component is gone.
  useEffect(() => stop, []);

  const complete = (wasStarted: boolean) => {
    timer.current = null;
    // Over once it ends; at the start the products are asked again, now counting to the end.
    if (wasStarted) setCountdown({ phase: 'ended' });
    else void reload.current();
  };

  // Takes the place of the running countdown on each load. The old timer is stopped first, or two
  // timers would write the same state and each would call complete.
  function startCountdown(products: readonly BargainProduct[]) {
    stop();
    // The first product speaks for the whole activity. With an empty list the old timer is stopped
    // and the countdown state stays as it was.
    const first = products[0];
    if (!first) return;
    // The local now goes to complete, since setStarted changes the started state only for a later
    // render.
    const { started: now, seconds } = hallCountdown(first);
    setStarted(now);
    if (seconds === null) {
      setCountdown({ phase: 'none' });
      return;
    }
    // An activity already over, such as one with 0 seconds to its end, goes straight to 'ended'.
    // It cannot loop through reload here: hallCountdown answers started false only with at least 1
    // second left.
    if (seconds <= 0) {
      complete(now);
      return;
    }
    // Set before the timer starts, so the header does not depend on the first tick for its opening
    // value.
    setCountdown({ phase: 'counting', seconds });
    timer.current = CountdownUtils.start(
      seconds,
      (left) => setCountdown({ phase: 'counting', seconds: left }),
      () => complete(now),
    );
  }

  const ended = countdown.phase === 'ended';
  const products = Array.isArray(page.data) ? page.data : [];
  const source: ListSource<BargainProduct> = {
    list: products,
    noMore: true,
    controller,
    // The refresh is reported after the reload has settled, and not at all if initData rejects.
    onRefresh: async () => {
      await page.initData();
      OperationEventUtils.reportWithRefresh(HALL_REFERENCE);
    },
    onLoadMore: async () => undefined,
  };
  const header =
    countdown.phase === 'ended'
      ? l10n.bgActivityEnded
      : countdown.phase === 'counting'
        ? `${started ? l10n.bgTimeToEnd : l10n.bgTimeToStart}${CountdownUtils.getCountdownStringCn(countdown.seconds)}`
        : '';

  return (
    <PageBody status={page} emptyWidget={<NotFoundWidget text={l10n.bgNoActivity} />}>
      {() => (
        <div className={styles.hall} data-testid="bargain-hall-tab">
          <div className={styles.countdown} data-testid="bargain-countdown">
            {header}
          </div>
          <div className={styles.list}>
            <RefreshListView
              source={source}
              enableLoad={false}
              estimatedRowHeight={setWidth(352)}
              buildItem={(i) => (
                <BargainProductItemWidget product={products[i]!} isActivityStarted={started} isActivityEnded={ended} onRefresh={() => void page.initData()} />
              )}
            />
          </div>
        </div>
      )}
    </PageBody>
  );
}

/** The bargains the user started, 20 a page; a card reloaded after a cut takes its old place. */
export function MyBargainsTab() {
  const { l10n, setWidth } = useBaseState();
  // Reloaded bargains by id, laid over the paged list, whose own entries stay untouched.
  const [replaced, setReplaced] = useState<ReadonlyMap<number, Bargain>>(new Map());
  const bargains = useTabList<Bargain>({
    fetchPage: (pageNum) => BargainDao.getMyBargains(pageNum),
    onRefresh: () => OperationEventUtils.reportWithRefresh(MINE_REFERENCE),
    onLoadMore: () => OperationEventUtils.reportWithLoad(MINE_REFERENCE),
    // A new first page begins the list afresh, so the kept copies are dropped; otherwise they
    // would hide newer rows with the same id. Later pages leave them in place.
    onPage: ({ pageNum }) => {
      if (pageNum === 1) setReplaced(new Map());
    },
  });
  // The row as drawn: the reloaded copy if there is one, else the listed bargain. A bargain
  // without an id can have no copy.
  const shown = (i: number) => {
    const b = bargains.list[i]!;
    return (b.id !== null ? replaced.get(b.id) : undefined) ?? b;
  };
  return (
    <PageBody
      status={bargains}
      emptyWidget={<NotFoundWidget imagePath="assets/images/empty_bargain.png" imageWidth={setWidth(190)} text={l10n.bgNoBargains} />}
    >
      {() => (
        <div className={styles.mine} data-testid="my-bargains">
          {bargains.listView(
            (i) => {
              const bargain = shown(i);
              return (
                <BargainItem
                  bargain={bargain}
                  onChanged={(fresh) => {
                    // The map is copied because React skips an update that returns the same
                    // object, and it is built from the latest state so that two cards reloading
                    // close together both keep their change.
                    if (bargain.id !== null) setReplaced((m) => new Map(m).set(bargain.id!, fresh));
                  }}
                />
              );
            },
            { estimatedRowHeight: setWidth(420) },
          )}
        </div>
      )}
    </PageBody>
  );
}

/** One bargain activity: its products, and the user's own bargains behind the login. */
export function BargainHall({ activityId }: { activityId: number }) {
  const { l10n, palette } = useBaseState();
  const [tab, setTab] = useState(HALL);

  // Both the title's tabs and TabbedPagedList change tabs through here, so neither way gets round
  // the login check. If the login is not confirmed, the current tab stays.
  const choose = async (key: string) => {
    if (key === MINE && !(await verifyLogin(HALL_REFERENCE, { checkCertification: false }))) return;
    setTab(key);
  };

  const tabs = [
    { key: HALL, title: l10n.bgHallTab },
    { key: MINE, title: l10n.bgMineTab },
  ];
  const title = (
    <div className={styles.tabs} role="tablist">
      {tabs.map((t) => (
        <span key={t.key} data-testid={`bargain-tab-${t.key}`} className={styles.tab}>
          <ClassifyTab
            label={t.title}
            selected={t.key === tab}
            onTap={() => choose(t.key)}
            fontSize={36}
            centered
            unselectedColor={palette.secondaryTextColor}
          />
        </span>
      ))}
    </div>
  );

  return (
    <BasePage appBar={<AppBar title={title} />} backgroundColor={palette.surfaceColor}>
      <TabbedPagedList
        tabs={tabs}
        activeTab={tab}
        onTabChange={choose}
        keepTabs={false}
        // The tab row is the app bar's title.
        renderTabs={() => null}
        panelClassName={styles.panel}
        content={(key) => (key === HALL ? <AllBargain activityId={activityId} /> : key === MINE ? <MyBargainsTab /> : <NotFoundWidget />)}
      />
    </BasePage>
  );
}

export default BargainHall;
