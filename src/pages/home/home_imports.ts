/** The home feed's tap-only tools, imported from here for the reason `shell_imports` gives; fetched ahead after the feed. */
export const homeImports = {
  buyMemberDialog: () => import('@/components/buy_member_dialog'),
  homeScan: () => import('./home_scan'),
};
