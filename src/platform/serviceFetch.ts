export interface ServiceRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export interface ServiceAnswer {
  status: number;
  /** The whole body as text. */
  text: string;
}

export interface ServiceFetchOptions {
  /** The HTTP client; the platform's own unless a test gives another. */
  fetch?: typeof fetch;
  /** Aborts the request, answer body included, once this many milliseconds have passed. */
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
    return { status: response.status, text: await response.text() };
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await send(url, { ...request, signal: abort.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}
