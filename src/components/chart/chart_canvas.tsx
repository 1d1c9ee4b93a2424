import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { useLatest } from '@/base/use_latest';
import { loadChartPainter, type PaintedChart } from './echarts_loader';
import styles from './chart_canvas.module.css';

export { useBoxSize, type BoxSize } from '@/base/use_box_size';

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
