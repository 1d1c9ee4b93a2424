import { useState } from 'react';
import { CreateRunner } from '@/utils/lost_create';

/** The one create runner of a form, for as long as the form lives (see `CreateRunner`). */
export function useCreateRunner(): CreateRunner {
  const [runner] = useState(() => new CreateRunner());
  return runner;
}
