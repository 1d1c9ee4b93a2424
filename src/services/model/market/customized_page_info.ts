import { F, defineRecord } from '../record';

/**
 * A server-built page. Its modules stay the layout descriptions the server
 * sent; the template renderer reads them into its own layout tree.
 */
export class CustomizedPageInfo extends defineRecord({
  appTitle: F.str,
  appTitleColor: F.str,
  appTitleBgColor: F.str,
  appBodyBgColor: F.str,
  appShare: F.bool,
  appShareTitle: F.str,
  appShareDescription: F.str,
  appShareUrl: F.str,
  appShareType: F.str,
  appShareImage: F.str,
  modules: F.list(F.map),
}) {}
