import type { BaseExtension } from './base_extension';
import { SupplyDemandExtension } from './supply_demand_extension';

export type { BaseExtension } from './base_extension';

export const ExtensionFactory = {
  /** Kind 0 is a supply-and-demand post; no other kind has a card. */
  getExtension(extensionType: number, extensionId: string): BaseExtension | null {
    return extensionType === 0 ? new SupplyDemandExtension(extensionId) : null;
  },
};
