// The browser scanner's wasm is shipped with the app (public/) instead of fetched from a CDN,
// so scanning works offline and no third party sees the app's users. The glue is imported the
// way expo-camera imports it, so the web build loads it once, with the scanner, not at start;
// this module runs before any scanner, so the setting is in place before the reader loads.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `/${file}` : prefix + file,
  }),
);
