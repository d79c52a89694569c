/** The query keys of the supplies reads under the names the reads go by, and how long each stays fresh. */
import {
  fboSuppliesKey,
  fboSupplyKey,
  supplyDraftKey,
  supplyDraftsKey,
  supplyPlanMpsKey,
  supplyPlanViewKey,
} from '../core/query-keys';

export const suppliesKeys = {
  marketplaces: supplyPlanMpsKey,
  view: supplyPlanViewKey,
  drafts: supplyDraftsKey,
  draft: supplyDraftKey,
  fboList: fboSuppliesKey,
  fbo: fboSupplyKey,
};

/** The marketplaces of a shop change seldom. */
export const SUPPLY_MPS_STALE_MS = 300000;
/** The plan, the drafts, one draft, the marketplace supplies and one supply. */
export const SUPPLY_DATA_STALE_MS = 60000;
