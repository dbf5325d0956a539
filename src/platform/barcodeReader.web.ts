import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The browser scanner's wasm is shipped with the app (public/) instead of fetched from a CDN,
// so scanning works offline and no third party sees the app's users.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? `/${file}` : prefix + file,
});
