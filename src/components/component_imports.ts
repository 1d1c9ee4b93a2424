/** The error page, imported from here for the reason `shell_imports` gives: its list of files stays out of the start's. */
export const componentImports = {
  notFoundPage: () => import('./not_found_page'),
};
