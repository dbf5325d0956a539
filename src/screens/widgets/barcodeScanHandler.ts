import type { BarcodeProduct } from '../../data/barcodeLookup';

/** A code seen again this soon after its acceptance is the same product still in view. */
export const REPEAT_WINDOW_MS = 2000;

/** The last accepted detection; kept by the host so it outlives a closing of the overlay. */
export interface ScanMemory {
  lastCode: string;
  lastTime: number;
}

export interface BarcodeScanDeps {
  memory: ScanMemory;
  now: () => number;
  lookup: (code: string) => Promise<BarcodeProduct | null>;
  setLookingUp: (lookingUp: boolean) => void;
  /** The host's result action. */
  onProduct: (product: BarcodeProduct) => void;
  /** Whether the overlay closes after the result action. */
  closeOnProduct: boolean;
  close: () => void;
}

export function createScanMemory(): ScanMemory {
  return { lastCode: '', lastTime: 0 };
}

/** Whether a detection repeats the last accepted code within the repeat window. */
function isRepeat(memory: ScanMemory, code: string, now: number): boolean {
  return code === memory.lastCode && now - memory.lastTime < REPEAT_WINDOW_MS;
}

/**
 * The camera's detection handler. The code is remembered before the lookup's first wait, so
 * the many reports of one code in view start a single lookup.
 */
export function createBarcodeScanHandler(deps: BarcodeScanDeps): (code: string) => Promise<void> {
  return async (code) => {
    const now = deps.now();
    if (isRepeat(deps.memory, code, now)) return;
    deps.memory.lastCode = code;
    deps.memory.lastTime = now;
    deps.setLookingUp(true);
    let product: BarcodeProduct | null;
    try {
      product = await deps.lookup(code);
    } finally {
      deps.setLookingUp(false);
    }
    if (!product) return;
    deps.onProduct(product);
    if (deps.closeOnProduct) deps.close();
  };
}
