/** A file the user picked: its name, its size in bytes where the platform knows it, its text. */
export interface PickedFile {
  name: string;
  size: number | null;
  readText(): Promise<string>;
}
