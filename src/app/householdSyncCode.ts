// The household's sync code in one module, loaded once a phone is in a household: the web build
// then sends Yjs in the one file that needs it, not in the shared file every start loads.
export { documentNameOf, startHouseholdSync } from '../data/householdSync';
export { connectHouseholdDoc } from '../platform/householdConnection';
export { openHouseholdDocStore } from '../platform/householdDocStore';
