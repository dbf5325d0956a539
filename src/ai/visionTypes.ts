export const DEFAULT_VIDEO_MIME_TYPE = 'video/mp4';

/** Photos (each a JPEG as base64) or one whole video file as base64. */
export type VisionInput =
  | { type: 'images'; base64: string[] }
  | {
      type: 'video';
      base64: string;
      /** The type of the recorded or picked file; "video/mp4" when unknown. */
      mimeType?: string;
    };

export interface VisionProvider {
  name: string;
  detectIngredients(input: VisionInput): Promise<string[]>;
  detectInventoryItems(input: VisionInput, areaName?: string): Promise<string[]>;
}
