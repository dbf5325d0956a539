import { useEffect, useState } from 'react';
import type { HouseholdSectionProps } from '../screens/household/HouseholdSection';
import { household } from './householdInstance';

/** The household section's view and actions, kept current while it is shown. */
export function useHouseholdSection(): HouseholdSectionProps {
  const [view, setView] = useState(household.view);
  useEffect(() => household.subscribe(setView), []);
  return {
    view,
    onCreate: household.create,
    onJoin: (code) => household.join(code).then(() => undefined),
    onNewInvite: household.newInvite,
    onRemoveMember: household.removeMember,
    onLeave: household.leave,
  };
}
