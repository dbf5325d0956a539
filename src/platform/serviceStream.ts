import { fetch as streamingFetch } from 'expo/fetch';
import { kindedFailure } from './failureKind';
import type { ServiceRequest } from './serviceFetch';

/** Reads the next chunk of a body; `done` once the body has ended. */
export interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface StreamedAnswer {
  status: number;
  contentType: string;
  headers: Pick<Headers, 'get'>;
  /** The body chunk by chunk, as it arrives. */
  chunks(): ChunkReader;
  /** The whole body as text. */
  text(): Promise<string>;
}

export interface ServiceStreamOptions {
  /** Gives up once the service has sent nothing for this long: a long answer may go on. */
  idleMs: number;
}

/**
 * One request whose answer body is read as it arrives. React Native's own fetch has no
 * streamed body; Expo's has one on iOS, Android and the web. The client's failures pass
 * through; silence past the idle time fails with a message that names the time-out.
 */
export async function openServiceStream(
  url: string,
  request: ServiceRequest,
  { idleMs }: ServiceStreamOptions,
): Promise<StreamedAnswer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = (): void => clearTimeout(timer);
  const wait = (): void => {
    quiet();
    timer = setTimeout(() => abort.abort(), idleMs);
  };
  /** One step of the exchange, under the idle limit: the limit starts again with each. */
  async function step<T>(pending: Promise<T>): Promise<T> {
    wait();
    try {
      return await pending;
    } catch (error) {
      quiet();
      if (!abort.signal.aborted) throw error;
      throw kindedFailure(
        'offline',
        `Network timeout: the service sent nothing for ${Math.round(idleMs / 1000)} s`,
        { cause: error },
      );
    }
  }

  const response = await step(streamingFetch(url, { ...request, signal: abort.signal }));
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
    chunks() {
      if (!response.body) throw kindedFailure('unreadable', 'The answer has no body to read');
      const reader = response.body.getReader();
      return {
        read: async () => {
          const chunk = await step(reader.read());
          if (chunk.done) quiet();
          return chunk;
        },
        cancel: (reason) => {
          quiet();
          return reader.cancel(reason);
        },
      };
    },
    text: () => step(response.text()).finally(quiet),
  };
}
