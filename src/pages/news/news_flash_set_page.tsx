import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { useNewsChannels } from '@/providers/app_providers';
import {
  CHIP_HEIGHT,
  CHIP_WIDTH,
  SLOT_HEIGHT,
  SLOT_WIDTH,
  addChannel,
  exchangeItem,
  gridHeight,
  initialChips,
  moreChipFontSize,
  myChipFontSize,
  removeChannel,
  savedOrder,
  slotAt,
  slotPosition,
  type ChannelChip,
} from './channel_grid';
import styles from './news_flash_set_page.module.css';

/** A move's glide; a second exchange asked meanwhile waits for it to end. */
const GLIDE_MS = 300;
const DEFERRED_EXCHANGE_MS = 100;
const DROP_CHECK_MS = 50;
/** A press becomes a drag once the finger has moved this far (px), so a tap on the remove mark stays a tap. */
const DRAG_SLOP = 4;

interface Drag {
  id: number;
  /** Where the chip was grabbed, from its top-left corner (px). */
  grabX: number;
  grabY: number;
  /** The pointer inside the grid (px). */
  x: number;
  y: number;
}

const chipInset = { x: (SLOT_WIDTH - CHIP_WIDTH) / 2, y: (SLOT_HEIGHT - CHIP_HEIGHT) / 2 };

/**
 * The news-flash channel editor: the user's channels, reordered by dragging
 * and removed by their mark, over the other channels, added by a tap. The
 * order reaches the provider, and through it the server, when the page closes.
 */
export function NewsFlashSetPage() {
  const { l10n, setWidth: sw } = useBaseState();
  const news = useNewsChannels();
  const [opened] = useState(() => news.newsChannels);
  const [grids, setGrids] = useState(() => initialChips(opened?.allChannels ?? null, opened?.userChannels ?? null));
  const [drag, setDrag] = useState<Drag | null>(null);
  // Chips of a glide under way: no drop target until it ends.
  const [moving, setMoving] = useState<ReadonlySet<number>>(new Set());
  const latest = useLatest(grids);
  const glide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingExchange = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ chip: ChannelChip; startX: number; startY: number; grabX: number; grabY: number } | null>(null);
  const grid = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      for (const t of [glide.current, pendingExchange.current, dropCheck.current]) if (t) clearTimeout(t);
      // Every close hands the order on, changed or not; without channel data there is nothing to hand.
      if (opened?.allChannels) news.saveChannels(savedOrder(latest.current.my));
    },
    // The page's one close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const startGlide = (ids: readonly number[]) => {
    if (glide.current) clearTimeout(glide.current);
    setMoving(new Set(ids));
    glide.current = setTimeout(() => {
      glide.current = null;
      setMoving(new Set());
    }, GLIDE_MS);
  };

  const exchange = (draggedId: number, slot: number) => {
    if (glide.current) {
      // Only the latest exchange asked during a glide survives it.
      if (pendingExchange.current) clearTimeout(pendingExchange.current);
      pendingExchange.current = setTimeout(() => {
        pendingExchange.current = null;
        exchange(draggedId, slot);
      }, DEFERRED_EXCHANGE_MS);
      return;
    }
    const my = latest.current.my;
    const dragged = my.find((c) => c.channel.id === draggedId);
    // The chip in the slot now: a move heard before the last exchange was drawn still sees the chip that has left it,
    // and exchanging with that one would put the dragged chip back.
    const target = my.find((c) => c.index === slot);
    if (!dragged || !target || dragged === target || !target.editable) return;
    const next = exchangeItem(my, dragged, target);
    startGlide(next.filter((c, i) => c.index !== my[i]!.index).map((c) => c.channel.id));
    setGrids((g) => ({ ...g, my: next }));
  };

  const remove = (chip: ChannelChip) => {
    const before = latest.current.my;
    const next = removeChannel(before, latest.current.more, chip);
    startGlide(next.my.filter((c) => before.find((b) => b.channel.id === c.channel.id)?.index !== c.index).map((c) => c.channel.id));
    setGrids(next);
  };
  const add = (k: number) => setGrids((g) => addChannel(g.my, g.more, k));

  const gridPoint = (e: ReactPointerEvent) => {
    const rect = grid.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (chip: ChannelChip) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!chip.editable || e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const box = e.currentTarget.getBoundingClientRect();
    press.current = { chip, startX: e.clientX, startY: e.clientY, grabX: e.clientX - box.left, grabY: e.clientY - box.top };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (!held) return;
    const p = gridPoint(e);
    if (!drag) {
      if (Math.hypot(e.clientX - held.startX, e.clientY - held.startY) < DRAG_SLOP) return;
      if (dropCheck.current) clearTimeout(dropCheck.current);
      dropCheck.current = null;
    }
    setDrag({ id: held.chip.channel.id, grabX: held.grabX, grabY: held.grabY, ...p });
    // The chip under the pointer, if the pointer is on the chip itself and not in the gap around it.
    const unit = sw(1);
    const slot = slotAt(p.x / unit, p.y / unit);
    if (slot === null) return;
    const corner = slotPosition(slot);
    const inX = p.x / unit - corner.x - chipInset.x;
    const inY = p.y / unit - corner.y - chipInset.y;
    if (inX < 0 || inX > CHIP_WIDTH || inY < 0 || inY > CHIP_HEIGHT) return;
    const target = latest.current.my.find((c) => c.index === slot);
    if (target && target.channel.id !== held.chip.channel.id && target.editable && !moving.has(target.channel.id)) exchange(held.chip.channel.id, slot);
  };

  const onPointerUp = () => {
    press.current = null;
    if (!drag) return;
    // The chip shows in its new slot once the glide it started has ended.
    const settle = () => {
      if (glide.current || pendingExchange.current) {
        dropCheck.current = setTimeout(settle, DROP_CHECK_MS);
        return;
      }
      dropCheck.current = null;
      setDrag(null);
    };
    settle();
  };

  const chipStyle = (index: number) => {
    const { x, y } = slotPosition(index);
    return { transform: `translate(${sw(x + chipInset.x)}px, ${sw(y + chipInset.y)}px)` };
  };

  const dragged = drag ? grids.my.find((c) => c.channel.id === drag.id) : undefined;
  return (
    <Scaffold
      appBar={<AppBar title={l10n.newsEditChannels} />}
      body={
        <div className={styles.page} data-testid="channel-editor">
          <div className={styles.header}>
            <span className={styles.headerTitle}>{l10n.newsMyChannels}</span>
            <span className={styles.hint}>{l10n.newsDragHint}</span>
          </div>
          <div ref={grid} className={styles.grid} style={{ height: sw(gridHeight(grids.my.length)) }} data-testid="my-channels">
            {grids.my.map((chip) => {
              const isDragged = drag?.id === chip.channel.id;
              return (
                <div
                  key={chip.channel.id}
                  data-testid="my-channel"
                  data-channel-id={chip.channel.id}
                  data-index={chip.index}
                  onPointerDown={onPointerDown(chip)}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerUp}
                  onPointerCancel={onPointerUp}
                  className={`${styles.chip} ${styles.glides} ${chip.editable ? styles.editable : ''} ${isDragged ? styles.emptySlot : ''}`}
                  style={chipStyle(chip.index)}
                >
                  {isDragged ? null : <ChipFace chip={chip} fontSize={myChipFontSize(chip.channel.name)} onRemove={() => remove(chip)} />}
                </div>
              );
            })}
            {drag && dragged ? (
              <div
                className={`${styles.chip} ${styles.editable} ${styles.dragImage}`}
                style={{ transform: `translate(${drag.x - drag.grabX}px, ${drag.y - drag.grabY}px)` }}
                data-testid="dragged-channel"
              >
                <ChipFace chip={dragged} fontSize={myChipFontSize(dragged.channel.name)} />
              </div>
            ) : null}
          </div>
          {grids.more.length > 0 ? (
            <>
              <div className={styles.header}>
                <span className={styles.headerTitle}>{l10n.newsMoreChannels}</span>
              </div>
              <div className={styles.grid} style={{ height: sw(gridHeight(grids.more.length)) }} data-testid="more-channels">
                {grids.more.map((chip, k) => (
                  <div
                    key={chip.channel.id}
                    role="button"
                    data-testid="more-channel"
                    data-channel-id={chip.channel.id}
                    onClick={() => add(k)}
                    className={`${styles.chip} ${styles.glides}`}
                    style={chipStyle(chip.index)}
                  >
                    <span className={styles.plus}>+</span>
                    <span {...serverText} className={styles.chipText} style={{ fontSize: sw(moreChipFontSize(chip.channel.name)) }}>
                      {chip.channel.name}
                    </span>
                  </div>
                ))}
              </div>
            </>
          ) : null}
        </div>
      }
    />
  );
}

function ChipFace({ chip, fontSize, onRemove }: { chip: ChannelChip; fontSize: number; onRemove?: () => void }) {
  const { setWidth: sw } = useBaseState();
  return (
    <>
      <span {...serverText} className={styles.chipText} style={{ fontSize: sw(fontSize) }}>
        {chip.channel.name}
      </span>
      {chip.editable ? (
        <span
          role="button"
          aria-label="remove"
          data-testid="remove-channel"
          className={styles.remove}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            onRemove?.();
          }}
        >
          <QxIcon codePoint={QxIcons.clear} color={colors.hintColor} size={sw(42)} />
        </span>
      ) : null}
    </>
  );
}
