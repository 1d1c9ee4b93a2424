import { importTable } from './utils/late_module';

/** Loads one of the modules of `later_imports`. */
export const laterImport = importTable(() => import('./later_imports').then((m) => m.laterImports));
