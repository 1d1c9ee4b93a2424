import { importTable } from '@/utils/late_module';

/** Loads one of the modules of `shell_imports`. */
export const shellImport = importTable(() => import('./shell_imports').then((m) => m.shellImports));
