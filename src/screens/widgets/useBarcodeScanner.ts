import { useEffect, useMemo, useRef, useState } from 'react';
import {
  configuredProductApi,
  lookupBarcode,
  type BarcodeProduct,
  type ProductLookup,
} from '../../data/barcodeLookup';
import { getLanguage } from '../../i18n/language';
import {
  createBarcodeScanHandler,
  createScanMemory,
  forgetShownCode,
  type ProductTaken,
  type ScanNotice,
} from './barcodeScanHandler';
import { ensureCameraPermission } from './cameraPermission';

export interface BarcodeScannerOptions {
  /** The host's result action for a found product; a host that stays open says what it did. */
  onProduct: (product: BarcodeProduct) => ProductTaken | void;
  /** Whether the overlay closes after a product was found. */
  closeOnProduct: boolean;
  lookup?: (code: string) => Promise<ProductLookup>;
  requestPermission?: () => Promise<boolean>;
  now?: () => number;
}

export interface BarcodeScanner {
  shown: boolean;
  lookingUp: boolean;
  /** The outcome of the last code read, while it is on show. */
  notice: ScanNotice | null;
  openBarcodeScanner: () => Promise<void>;
  handleBarcodeScanned: (code: string) => Promise<void>;
  closeBarcodeScanner: () => void;
  /** Clears the notice; the same code is then looked up again. */
  scanAgain: () => void;
  /** Takes back the product the notice shows as added. */
  undo: () => void;
}

/** The overlay's state, owned by the host screen so the last code outlives a closing. */
export function useBarcodeScanner(options: BarcodeScannerOptions): BarcodeScanner {
  const [shown, setShown] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [notice, setNotice] = useState<ScanNotice | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [memory] = useState(createScanMemory);

  // One stable handler for the host's lifetime: the web camera keeps the first one it gets.
  const handleBarcodeScanned = useMemo(
    () =>
      createBarcodeScanHandler({
        memory,
        now: () => (latest.current.now ?? Date.now)(),
        lookup: (code) =>
          latest.current.lookup
            ? latest.current.lookup(code)
            : lookupBarcode(code, configuredProductApi(), getLanguage()),
        setLookingUp,
        setNotice,
        onProduct: (product) => latest.current.onProduct(product),
        closeOnProduct: latest.current.closeOnProduct,
        close: () => setShown(false),
      }),
    [memory],
  );

  const openBarcodeScanner = useMemo(
    () => async () => {
      const allowed = await (latest.current.requestPermission ?? ensureCameraPermission)();
      if (allowed) setShown(true);
    },
    [],
  );

  const scanAgain = useMemo(
    () => () => {
      forgetShownCode(memory);
      setNotice(null);
    },
    [memory],
  );

  const closeBarcodeScanner = useMemo(
    () => () => {
      scanAgain();
      setShown(false);
    },
    [scanAgain],
  );

  const undo = () => {
    if (notice?.kind !== 'added' || !notice.undo) return;
    notice.undo();
    setNotice({ kind: 'undone', product: notice.product });
  };

  return {
    shown,
    lookingUp,
    notice,
    openBarcodeScanner,
    handleBarcodeScanned,
    closeBarcodeScanner,
    scanAgain,
    undo,
  };
}
