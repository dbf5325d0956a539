// Phones hold the whole bundle on the device: the overlay loads with the rest.
export { BarcodeScannerOverlay } from './BarcodeScannerOverlay';
