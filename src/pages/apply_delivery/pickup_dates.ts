import { format } from 'date-fns';
import { datePresetRange } from '@/utils/date_presets';

/** The preset's first and last day as "yyyy-MM-dd"; null for a preset without a range ("自定义", none). */
export function presetRange(preset: string, today: Date = new Date()): [string, string] | null {
  const r = datePresetRange(preset, today);
  return r ? [format(r.start, 'yyyy-MM-dd'), format(r.end, 'yyyy-MM-dd')] : null;
}
