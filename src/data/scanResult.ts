/** A detected name with the identifier of the scanned area ("" when the session has none). */
export interface ScanResult {
  name: string;
  location: string;
}
