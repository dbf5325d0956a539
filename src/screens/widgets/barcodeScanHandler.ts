import type { BarcodeProduct, ProductLookup, ProductMiss } from '../../data/barcodeLookup';

/** A code seen again this soon after its acceptance is the same product still in view. */
export const REPEAT_WINDOW_MS = 2000;

/** The last accepted detection; kept by the host so it outlives a closing of the overlay. */
export interface ScanMemory {
  lastCode: string;
  lastTime: number;
  /** The code whose outcome is on show: held in view, it is not looked up again. */
  shownCode: string | null;
}

/** What the host did with a found product, when the overlay stays open. */
export type ProductTaken = { kind: 'added'; undo?: () => void } | { kind: 'known' };

/** What the overlay tells of the last code read. */
export type ScanNotice =
  | { kind: 'added'; product: BarcodeProduct; undo?: () => void }
  | { kind: 'known' | 'undone'; product: BarcodeProduct }
  | { kind: ProductMiss };

export interface BarcodeScanDeps {
  memory: ScanMemory;
  now: () => number;
  lookup: (code: string) => Promise<ProductLookup>;
  setLookingUp: (lookingUp: boolean) => void;
  setNotice: (notice: ScanNotice | null) => void;
  /** The host's result action. */
  onProduct: (product: BarcodeProduct) => ProductTaken | void;
  /** Whether the overlay closes after the result action. */
  closeOnProduct: boolean;
  close: () => void;
}

export function createScanMemory(): ScanMemory {
  return { lastCode: '', lastTime: 0, shownCode: null };
}

/** Whether a detection repeats the code on show, or the last accepted one within the window. */
function isRepeat(memory: ScanMemory, code: string, now: number): boolean {
  if (code === memory.shownCode) return true;
  return code === memory.lastCode && now - memory.lastTime < REPEAT_WINDOW_MS;
}

/**
 * The camera's detection handler. The code is remembered before the lookup's first wait, so
 * the many reports of one code in view start a single lookup; its outcome, found or not, stays
 * on show until another code is read or the user scans again.
 */
export function createBarcodeScanHandler(deps: BarcodeScanDeps): (code: string) => Promise<void> {
  return async (code) => {
    const now = deps.now();
    if (isRepeat(deps.memory, code, now)) return;
    deps.memory.lastCode = code;
    deps.memory.lastTime = now;
    deps.memory.shownCode = null;
    deps.setNotice(null);
    deps.setLookingUp(true);
    let lookup: ProductLookup;
    try {
      lookup = await deps.lookup(code);
    } finally {
      deps.setLookingUp(false);
    }
    if (lookup.kind !== 'found') {
      deps.memory.shownCode = code;
      deps.setNotice(lookup);
      return;
    }
    const { product } = lookup;
    const taken = deps.onProduct(product);
    if (deps.closeOnProduct) {
      deps.close();
      return;
    }
    deps.memory.shownCode = code;
    deps.setNotice(taken ? { ...taken, product } : { kind: 'added', product });
  };
}

/** Forgets the code on show, so holding it in view again looks it up again. */
export function forgetShownCode(memory: ScanMemory): void {
  memory.shownCode = null;
}
