import { useEffect, useMemo, useRef, useState } from 'react';
import { LoadingWidget, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { OverlayAudioPlayer } from '@/components/overlay_audio_player';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { PlayingAudioEvent } from '@/event/playing_audio_event';
import { useNewsChannels } from '@/providers/app_providers';
import { NewsDao } from '@/services/dao/news_dao';
import type { NewsChannel } from '@/services/model/news_channels';
import type { NewsFlash } from '@/services/model/news_flash';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getBottomHeight } from '@/utils/qx_screen_utils';
import { nextTask } from '@/utils/next_task';
import { ReferencePath } from '@/utils/reference_path';
import { FlashView, TitleDay } from './components/daily_news_flash_item';
import { dayOfKey, flashesByDay, keyDaysInSlices, nextLastTime, pageCursor } from './flashes_by_day';
import { newsRoutes } from './news_routes';
import styles from './news.module.css';
import { colors } from '@/base/palette';

const FLASH_REFERENCE = '主页资讯/快讯';
/** How near the top (design units) a day's block must come to name the badge's day. */
const BADGE_LINE = 65;

const channelPath = (channel: NewsChannel | null | undefined) => ReferencePath.multiPath(FLASH_REFERENCE, [channel?.name]);

/** The news-flash tab: one tab per channel of the user's, each over that channel's flashes by day. */
export function NewsFlashListPage() {
  const { setWidth, setSp } = useBaseState();
  const news = useNewsChannels();
  const channels = news.newsChannels?.userChannels ?? null;
  const [current, setCurrent] = useState<NewsChannel | null>(null);

  // A new list (the first, or the user's edit) that no longer holds the shown channel shows its first.
  const shown = channels && channels.length > 0 ? (current && channels.includes(current) ? current : channels[0]!) : null;
  // Kept in step while rendering, so a channel the list dropped never comes back as the shown one.
  if (shown !== current) setCurrent(shown);

  if (!channels || channels.length === 0 || !shown) return <LoadingWidget />;

  const select = (channel: NewsChannel) => {
    if (channel === shown) return;
    OperationEventUtils.reportWithClick(channelPath(shown), channelPath(channel));
    setCurrent(channel);
  };
  const openEditor = async () => {
    if (await LoginUtils.loggedIn()) void NavigatorUtils.openPage(FLASH_REFERENCE, newsRoutes.newsFlashSet.text());
    else void NavigatorUtils.goLogin(FLASH_REFERENCE);
  };

  return (
    <div className={styles.flashList}>
      <TabbedPagedList
        tabs={channels.map((c) => ({ key: String(c.id), title: c.name }))}
        activeTab={String(shown.id)}
        renderTabs={() => (
          <div className={styles.flashTabs} data-testid="flash-tabs">
            {/* The row stops short of the "+"; its end runs on under the fade. */}
            <div className={styles.flashTabRow} role="tablist" style={{ padding: `0 0 0 ${setWidth(15)}px`, marginRight: setWidth(85) }}>
              {channels.map((channel) => {
                const selected = channel === shown;
                return (
                  <button
                    key={channel.id}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    onClick={() => select(channel)}
                    className={`${styles.plainButton} ${styles.flashTab}`}
                    style={{
                      height: setWidth(80),
                      padding: `0 ${setWidth(25)}px`,
                      fontSize: setSp(selected ? 36 : 32),
                      color: selected ? colors.primaryColor : colors.hintColor,
                    }}
                  >
                    <span {...serverText}>{channel.name}</span>
                  </button>
                );
              })}
            </div>
            <div className={styles.flashPlus} style={{ paddingLeft: setWidth(50), paddingRight: setWidth(20) }}>
              <button type="button" aria-label="+" data-testid="news-flash-set" className={`${styles.plainButton} ${styles.flashSet}`} onClick={openEditor}>
                <QxIcon codePoint={QxIcons.plus} size={setWidth(64)} />
              </button>
            </div>
          </div>
        )}
        content={(key) => <NewsFlashTabPage channelId={Number(key)} />}
      />
    </div>
  );
}

/** One channel's flashes, newest first, 20 a page backwards in time, in blocks by day under a floating day badge. */
export function NewsFlashTabPage({ channelId }: { channelId: number }) {
  const { setWidth, l10n } = useBaseState();
  // The `lastTime` each page starts from, left by the answer to the page before it, so that a retried page asks
  // again with the same one; `latest` is the one a first page falls back on when its answer leaves none.
  const lastTimes = useRef({ latest: null as number | null, byPage: new Map<number, number | null>() });
  const flashes = useTabList<NewsFlash>({
    fetchPage: async (pageNum) => {
      const held = lastTimes.current;
      const lastTime = pageNum === 1 ? held.latest : (held.byPage.get(pageNum) ?? null);
      const answer = await NewsDao.getNewsFlashList(pageCursor(pageNum === 1, lastTime), channelId);
      if (!Array.isArray(answer)) return answer;
      held.latest = nextLastTime(answer, lastTime);
      held.byPage.set(pageNum + 1, held.latest);
      // A day of thousands has its days worked out a slice at a time, and is drawn in a task of its own.
      await keyDaysInSlices(answer);
      await nextTask();
      return answer;
    },
    reloadKey: channelId,
    onRefresh: () => {
      setCurrentDay(null);
      OperationEventUtils.reportWithRefresh(FLASH_REFERENCE);
    },
    onLoadMore: () => OperationEventUtils.reportWithLoad(FLASH_REFERENCE),
  });
  const days = useMemo(() => flashesByDay(flashes.list), [flashes.list]);
  const dayKeys = useMemo(() => [...days.keys()], [days]);
  // One row a flash, so that a day of thousands is drawn only where it is on screen; each row knows its day for the badge.
  const rows = useMemo(() => [...days].flatMap(([day, list]) => list.map((flash) => ({ day, flash }))), [days]);
  const [currentDay, setCurrentDay] = useState<string | null>(null);
  const [player, setPlayer] = useState<NewsFlash | null>(null);
  const [playingId, setPlayingId] = useState<number | null>(null);
  const stack = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const sub = Config.eventBus.on(PlayingAudioEvent, (e) => {
      const id = e.id === null ? null : Number.parseInt(e.id, 10);
      setPlayingId(id !== null && !Number.isNaN(id) ? id : null);
    });
    return () => sub.cancel();
  }, []);

  // A fresh first page names its first day; a later page keeps the day the list shows.
  const badgeDay = currentDay !== null && days.has(currentDay) ? currentDay : (dayKeys[0] ?? null);

  // The badge names the day of the last drawn row that has come up to its line; rows above the screen do not count.
  const onScroll = () => {
    const top = stack.current?.getBoundingClientRect().top ?? 0;
    const line = setWidth(BADGE_LINE);
    let key = dayKeys[0] ?? null;
    for (const row of stack.current?.querySelectorAll<HTMLElement>('[data-flash-day]') ?? []) {
      const rect = row.getBoundingClientRect();
      if (rect.bottom <= top || rect.height === 0) continue;
      if (rect.top - top < line) key = row.dataset['flashDay'] ?? key;
      else break;
    }
    if (key !== badgeDay) setCurrentDay(key);
  };

  const badge = dayOfKey(badgeDay);
  return (
    <PageBody status={flashes}>
      {() =>
        days.size === 0 ? (
          <NotFoundWidget text={l10n.newsFlashNotFound} />
        ) : (
          <div ref={stack} className={styles.flashStack}>
            <div className={styles.flashScroll} onScroll={onScroll} data-testid={`flash-list-${channelId}`}>
              {flashes.listView(
                (i) => {
                  const row = rows[i]!;
                  return (
                    <div data-testid="news-flash-row" data-flash-day={row.day} style={i === 0 ? { paddingTop: setWidth(25) } : undefined}>
                      <FlashView flash={row.flash} playBack={setPlayer} playing={playingId === row.flash.id} showAudio />
                    </div>
                  );
                },
                { itemCount: rows.length, estimatedRowHeight: setWidth(220) },
              )}
            </div>
            {badge ? (
              <div style={{ position: 'absolute', left: setWidth(18), top: setWidth(28) }} data-testid="flash-day-badge" data-day={badgeDay}>
                <TitleDay date={badge} />
              </div>
            ) : null}
            {player ? (
              <div style={{ position: 'absolute', left: setWidth(20), right: setWidth(20), bottom: getBottomHeight() + setWidth(40) }}>
                <OverlayAudioPlayer newsItem={player} channelId={channelId} onRemove={() => setPlayer(null)} />
              </div>
            ) : null}
          </div>
        )
      }
    </PageBody>
  );
}
