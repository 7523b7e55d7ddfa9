// Requests to the maker's service: one builder fixes what every request has in common (JSON both ways, no shared
// client state, no retries, no time-out unless the caller sets one); each caller adds method, address, query, body.
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import type { FetchFunction } from '../runtime/http.js';
import { ForeseenFailure } from './foreseen-failure.js';

export type ApiMethod = 'GET' | 'POST' | 'PUT';

export interface ApiRequestOptions {
  query?: Readonly<Record<string, string>>;
  /** Sent as JSON text. */
  body?: unknown;
  timeoutMs?: number;
}

export interface ApiAnswer {
  status: number;
  /** The answer's JSON body; undefined when it had none. */
  body: unknown;
}

export interface DownloadOptions {
  timeoutMs?: number;
  /** The download fails, and leaves no file, once the body grows beyond this. */
  maxBytes?: number;
}

/** A failed request. When the service did answer, `answer` holds its status and parsed body. */
export class ApiRequestError extends ForeseenFailure {
  constructor(
    message: string,
    readonly answer?: ApiAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiRequestError';
  }
}

export interface ApiClient {
  request(method: ApiMethod, url: string, options?: ApiRequestOptions): Promise<ApiAnswer>;
  /** Streams the answer's body into a file instead of parsing it. */
  download(url: string, destination: string, options?: DownloadOptions): Promise<void>;
}

export type { FetchFunction };

// Paths on the service, after its one base address (a setting).
const endpointPaths = {
  agreementVersionsEndpoint: 'legal/versions',
  acceptedVersionsEndpoint: 'legal/accepted-versions',
  ticketEndpoint: 'support/tickets',
} as const;

export type ServiceEndpoints = Readonly<Record<keyof typeof endpointPaths, string>>;

/** The endpoints under the service's base address; every one is empty when the base address is. */
export function serviceEndpoints(serviceUrl: string): ServiceEndpoints {
  const base = serviceUrl.trim().replace(/\/+$/, '');
  const endpoints = {} as Record<keyof typeof endpointPaths, string>;
  for (const [name, path] of Object.entries(endpointPaths) as [keyof typeof endpointPaths, string][]) {
    endpoints[name] = base === '' ? '' : `${base}/${path}`;
  }
  return Object.freeze(endpoints);
}

/** The address as log lines and errors show it: no user information, no query. */
export function describeAddress(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return `${origin}${pathname}`;
  } catch {
    return 'an invalid address';
  }
}

/** An empty address turns its feature off: a state to log in a line, not a fault to report. */
export class NoServiceAddressError extends ApiRequestError {
  constructor() {
    super('no address is set for this service');
  }
}

/** Reports a failed request as a fault, unless it failed only because its feature is off. */
export function reportRequestError(error: unknown, reportError: (error: unknown) => void): void {
  if (!(error instanceof NoServiceAddressError)) reportError(error);
}

function target(url: string, query: Readonly<Record<string, string>> | undefined): URL {
  if (url === '') throw new NoServiceAddressError();
  let address: URL;
  try {
    address = new URL(url);
  } catch (error) {
    throw new ApiRequestError('the service address is not a valid address', undefined, { cause: error });
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new ApiRequestError(`${address.protocol} is not a protocol of the service`);
  }
  for (const [key, value] of Object.entries(query ?? {})) address.searchParams.set(key, value);
  return address;
}

function signalOf(timeoutMs: number | undefined): AbortSignal | undefined {
  return timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
}

function failureOf(error: unknown, url: URL, timeoutMs: number | undefined): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') {
    return new ApiRequestError(`${describeAddress(url.href)} gave no answer within ${timeoutMs} ms`, undefined, { cause: error });
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new ApiRequestError(`${describeAddress(url.href)} could not be reached: ${reason}`, undefined, { cause: error });
}

async function parseBody(response: Response, url: URL): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const answer = { status: response.status, body: undefined };
    throw new ApiRequestError(`${describeAddress(url.href)} answered something that is not JSON`, answer, { cause: error });
  }
}

function byteLimit(maxBytes: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > maxBytes) done(new ApiRequestError(`the download is larger than ${maxBytes} bytes`));
      else done(null, chunk);
    },
  });
}

/**
 * A new client for one request. Node's fetch keeps no cookies, so nothing a service sets reaches another request;
 * nothing is retried and nothing waits longer than the network's own limits unless the caller gives a time-out.
 */
export function apiRequest(fetchFunction: FetchFunction = fetch): ApiClient {
  return {
    async request(method, url, options = {}) {
      const address = target(url, options.query);
      const headers: Record<string, string> = { accept: 'application/json' };
      const init: RequestInit = { method, headers, signal: signalOf(options.timeoutMs) };
      if (options.body !== undefined) {
        headers['content-type'] = 'application/json';
        init.body = JSON.stringify(options.body);
      }
      try {
        const response = await fetchFunction(address, init);
        if (!response.ok) {
          // An error page need not be JSON; the status is the failure either way.
          const body = await parseBody(response, address).catch(() => undefined);
          throw new ApiRequestError(`${describeAddress(address.href)} answered ${response.status}`, { status: response.status, body });
        }
        return { status: response.status, body: await parseBody(response, address) };
      } catch (error) {
        throw failureOf(error, address, options.timeoutMs);
      }
    },

    async download(url, destination, options = {}) {
      const address = target(url, undefined);
      let response: Response;
      try {
        response = await fetchFunction(address, { signal: signalOf(options.timeoutMs) });
      } catch (error) {
        throw failureOf(error, address, options.timeoutMs);
      }
      if (!response.ok || !response.body) {
        const body = await parseBody(response, address).catch(() => undefined);
        throw new ApiRequestError(`${describeAddress(address.href)} answered ${response.status}`, { status: response.status, body });
      }
      const source = Readable.fromWeb(response.body as WebReadableStream<Uint8Array>);
      const sink = createWriteStream(destination, { mode: 0o600 });
      try {
        if (options.maxBytes === undefined) await pipeline(source, sink);
        else await pipeline(source, byteLimit(options.maxBytes), sink);
      } catch (error) {
        await unlink(destination).catch(() => {});
        // A file that can't be written is not the service's failure.
        const name = (error as { name?: unknown } | null)?.name;
        throw name === 'TimeoutError' || name === 'AbortError' ? failureOf(error, address, options.timeoutMs) : error;
      }
    },
  };
}
