import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { useLatest } from '@/base/use_latest';
import { loadChartPainter, type PaintedChart } from './echarts_loader';
import styles from './chart_canvas.module.css';

export interface BoxSize {
  width: number;
  height: number;
}

/** The size the parent gives a chart, followed as it changes; a fixed size wins when given. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, fixed?: Partial<BoxSize>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: fixed?.width ?? 0, height: fixed?.height ?? 0 });
  const fixedW = fixed?.width;
  const fixedH = fixed?.height;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      const next = { width: fixedW ?? r.width, height: fixedH ?? r.height };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, fixedW, fixedH]);
  return size;
}

/** The painted layer of a chart: the library draws the series, grid and border into it. */
export function ChartCanvas({ option, width, height }: { option: EChartsCoreOption; width: number; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<PaintedChart | null>(null);
  const latest = useLatest({ width, height });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let disposed = false;
    loadChartPainter()
      .then((painter) => {
        const el = host.current;
        if (disposed || !painter || !el) return;
        const { width: w, height: h } = latest.current;
        chart.current = painter.init(el, { width: Math.max(1, w), height: Math.max(1, h) });
        setReady(true);
      })
      .catch(() => {
        // Without the library the chart keeps its labels and tooltips and shows no lines.
      });
    return () => {
      disposed = true;
      chart.current?.dispose();
      chart.current = null;
    };
    // Made once (`latest` is the same holder throughout); later sizes and options go to the effect below.
  }, [latest]);

  useEffect(() => {
    const c = chart.current;
    if (!c || width <= 0 || height <= 0) return;
    c.resize({ width, height });
    c.setOption(option, { notMerge: true });
  }, [ready, option, width, height]);

  return <div ref={host} className={styles.canvas} style={{ width, height }} />;
}
