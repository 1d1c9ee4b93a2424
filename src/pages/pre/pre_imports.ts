/** The select-tags page, imported from here for the reason `shell_imports` gives: its list of files stays out of the start's. */
export const preImports = {
  selectTags: () => import('./select_tags_page'),
};
