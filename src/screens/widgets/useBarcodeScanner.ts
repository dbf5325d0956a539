import { useEffect, useMemo, useRef, useState } from 'react';
import { configuredProductApi, lookupBarcode, type BarcodeProduct } from '../../data/barcodeLookup';
import { getLanguage } from '../../i18n/language';
import { createBarcodeScanHandler, createScanMemory } from './barcodeScanHandler';
import { ensureCameraPermission } from './cameraPermission';

export interface BarcodeScannerOptions {
  /** The host's result action for a found product. */
  onProduct: (product: BarcodeProduct) => void;
  /** Whether the overlay closes after a product was found. */
  closeOnProduct: boolean;
  lookup?: (code: string) => Promise<BarcodeProduct | null>;
  requestPermission?: () => Promise<boolean>;
  now?: () => number;
}

export interface BarcodeScanner {
  shown: boolean;
  lookingUp: boolean;
  openBarcodeScanner: () => Promise<void>;
  handleBarcodeScanned: (code: string) => Promise<void>;
  closeBarcodeScanner: () => void;
}

/** The overlay's state, owned by the host screen so the last code outlives a closing. */
export function useBarcodeScanner(options: BarcodeScannerOptions): BarcodeScanner {
  const [shown, setShown] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // One stable handler for the host's lifetime: the web camera keeps the first one it gets.
  const handleBarcodeScanned = useMemo(
    () =>
      createBarcodeScanHandler({
        memory: createScanMemory(),
        now: () => (latest.current.now ?? Date.now)(),
        lookup: (code) =>
          latest.current.lookup
            ? latest.current.lookup(code)
            : lookupBarcode(code, configuredProductApi(), getLanguage()),
        setLookingUp,
        onProduct: (product) => latest.current.onProduct(product),
        closeOnProduct: latest.current.closeOnProduct,
        close: () => setShown(false),
      }),
    [],
  );

  const openBarcodeScanner = useMemo(
    () => async () => {
      const allowed = await (latest.current.requestPermission ?? ensureCameraPermission)();
      if (allowed) setShown(true);
    },
    [],
  );

  const closeBarcodeScanner = useMemo(() => () => setShown(false), []);

  return { shown, lookingUp, openBarcodeScanner, handleBarcodeScanned, closeBarcodeScanner };
}
