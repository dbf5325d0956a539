import { fetch as streamingFetch } from 'expo/fetch';
import type { ServiceRequest } from './serviceFetch';

/** Reads the next chunk of a body; `done` once the body has ended. */
export interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface StreamedAnswer {
  status: number;
  contentType: string;
  /** The body chunk by chunk, as it arrives. */
  chunks(): ChunkReader;
  /** The whole body as text. */
  text(): Promise<string>;
}

/**
 * One request whose answer body is read as it arrives. React Native's own fetch has no
 * streamed body; Expo's has one on iOS, Android and the web. The client's failures pass through.
 */
export async function openServiceStream(
  url: string,
  request: ServiceRequest,
): Promise<StreamedAnswer> {
  const response = await streamingFetch(url, request);
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    chunks() {
      if (!response.body) throw new Error('The answer has no body to read');
      return response.body.getReader();
    },
    text: () => response.text(),
  };
}
