import { useRef } from 'react';
import { CreateRunner } from '@/utils/lost_create';

/** The one create runner of a form, for as long as the form lives (see `CreateRunner`). */
export function useCreateRunner(): CreateRunner {
  const runner = useRef<CreateRunner | null>(null);
  runner.current ??= new CreateRunner();
  return runner.current;
}
