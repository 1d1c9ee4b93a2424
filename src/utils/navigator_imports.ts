/** The outside-link rules, imported from here for the reason `shell_imports` gives: their list of files stays out of the start's. */
export const navigatorImports = {
  externalLinkOpener: () => import('./external_link_opener'),
};
