// The shell's HTTP client: Node's fetch with a time-out on every request.

export type FetchFunction = typeof fetch;

export interface JsonRequestOptions {
  timeoutMs?: number;
  fetch?: FetchFunction;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`${new URL(url).origin} answered ${status}`);
    this.name = 'HttpError';
  }
}

export const defaultTimeoutMs = 10_000;

/** Posts `body` as JSON; rejects on a network failure, a time-out or an answer outside 2xx. */
export async function postJson(url: string, body: unknown, options: JsonRequestOptions = {}): Promise<Response> {
  const send = options.fetch ?? fetch;
  const response = await send(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(options.timeoutMs ?? defaultTimeoutMs),
  });
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new HttpError(response.status, url);
  }
  return response;
}
