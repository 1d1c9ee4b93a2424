/** The news service, imported from here for the reason `shell_imports` gives: its list of files stays out of the start's. */
export const providerImports = {
  newsDao: () => import('@/services/dao/news_dao'),
};
