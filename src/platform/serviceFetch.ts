import { kindedFailure } from './failureKind';

export interface ServiceRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export interface ServiceAnswer {
  status: number;
  /** The whole body as text. */
  text: string;
  headers: Pick<Headers, 'get'>;
}

export interface ServiceFetchOptions {
  /** The HTTP client; the platform's own unless a test gives another. */
  fetch?: typeof fetch;
  /**
   * Aborts the request, answer body included, once this many milliseconds have passed; it then
   * fails with a message that names the time-out.
   */
  timeoutMs?: number;
}

/** One request to an outside service and its whole answer; the client's failures pass through. */
export async function fetchService(
  url: string,
  request: ServiceRequest,
  { fetch: send = fetch, timeoutMs }: ServiceFetchOptions = {},
): Promise<ServiceAnswer> {
  if (timeoutMs === undefined) {
    const response = await send(url, request);
    return { status: response.status, text: await response.text(), headers: response.headers };
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await send(url, { ...request, signal: abort.signal });
    return { status: response.status, text: await response.text(), headers: response.headers };
  } catch (error) {
    if (!abort.signal.aborted) throw error;
    throw Object.assign(
      kindedFailure(
        'offline',
        `Request timeout: no answer within ${Math.round(timeoutMs / 1000)} s`,
        {
          cause: error,
        },
      ),
      { timedOut: true },
    );
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a failure is `fetchService`'s own time-out. */
export function isTimeout(failure: unknown): boolean {
  return (failure as { timedOut?: unknown } | null)?.timedOut === true;
}
