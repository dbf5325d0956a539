import { deferred } from './deferred';
import type { BarcodeScanner } from './useBarcodeScanner';

// The overlay and the barcode reader's glue load when the scanner first opens.
const LoadedOverlay = deferred(() =>
  import('./BarcodeScannerOverlay').then((module) => module.BarcodeScannerOverlay),
);

export function BarcodeScannerOverlay({ scanner }: { scanner: BarcodeScanner }) {
  return scanner.shown ? <LoadedOverlay scanner={scanner} /> : null;
}
