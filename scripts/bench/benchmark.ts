// What every benchmark file is handed and gives back (see README.md).

export type BenchContext = {
  /** The project's folder. */
  root: string;
  /** A relay-mode web export, built once for the run. */
  webRoot: string;
  /** The Chromium executable. */
  chromium: string;
};

export type BenchRow = { name: string; value: string; note?: string; conditions?: string };
