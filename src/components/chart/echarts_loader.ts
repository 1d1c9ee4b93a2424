import type { EChartsCoreOption } from 'echarts/core';
import { canvasAvailable } from './chart_text';

/** One painted chart: the library's instance as the chart components drive it. */
export interface PaintedChart {
  setOption(option: EChartsCoreOption, opts: { notMerge: boolean }): void;
  resize(size: { width: number; height: number }): void;
  dispose(): void;
}

export interface ChartPainter {
  init(host: HTMLElement, size: { width: number; height: number }): PaintedChart;
}

let loading: Promise<ChartPainter | null> | null = null;

/**
 * Loads the chart library with only the line and bar series, the grid and the
 * canvas renderer. The dynamic imports keep it in the chunks of the pages that
 * show charts. Where no canvas exists nothing is painted; the components' own
 * labels, tooltips and touch handling still work.
 */
export function loadChartPainter(): Promise<ChartPainter | null> {
  if (!canvasAvailable()) return Promise.resolve(null);
  loading ??= (async () => {
    const [core, charts, components, renderers] = await Promise.all([
      import('echarts/core'),
      import('echarts/charts'),
      import('echarts/components'),
      import('echarts/renderers'),
    ]);
    core.use([charts.LineChart, charts.BarChart, components.GridComponent, renderers.CanvasRenderer]);
    return {
      init: (host: HTMLElement, size: { width: number; height: number }) =>
        core.init(host, null, { renderer: 'canvas', width: size.width, height: size.height }),
    };
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
