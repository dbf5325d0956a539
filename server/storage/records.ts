// What the relay keeps of households and pairings, whichever database holds it: the embedded
// stores answer at once, a shared database only later, so callers always wait.
import type { MemberStore } from '../household/memberStore.ts';
import type { PairingStore } from '../pairingStore.ts';

type Waited<Store> = {
  [Name in keyof Store]: Store[Name] extends (...args: infer Args) => infer Result
    ? (...args: Args) => Promise<Awaited<Result>>
    : Store[Name];
};

/** Closed with whatever holds them. */
export type HouseholdRecords = Waited<Omit<MemberStore, 'close'>>;
/** `place` names where the pairings are kept, for the command line. */
export type PairingRecords = Waited<Omit<PairingStore, 'file'>> & { place: string };

/** An embedded store behind the same promises a shared database gives. */
function waited<Store extends object>(store: Store): Waited<Store> {
  return Object.fromEntries(
    Object.entries(store).map(([name, value]) => [
      name,
      typeof value === 'function'
        ? async (...args: unknown[]) => (value as (...args: unknown[]) => unknown)(...args)
        : value,
    ]),
  ) as Waited<Store>;
}

export const householdRecords = (store: MemberStore): HouseholdRecords => waited(store);

export function pairingRecords(store: PairingStore): PairingRecords {
  const { file, ...rest } = store;
  return { ...waited(rest), place: file };
}
