import { ServiceSlot } from './platform';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Set for a request with a body; no other header is ever set. */
  contentType?: string;
  body?: string;
}

export interface HttpAnswer {
  status: number;
  /** The answer's Content-Type header, null when it sent none. */
  contentType: string | null;
  /** The answer's Retry-After header (seconds or a date), when it sent one: how long a refusal lasts. */
  retryAfter?: string | null;
  /** The complete body, undecoded: the caller picks the charset. */
  body: Uint8Array;
}

/** One request, one complete answer; a transport failure rejects. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

// Native builds enable CapacitorHttp (capacitor.config.ts), which routes fetch through the native
// HTTP stack, so web and native share this implementation.
export const fetchHttp = {
  async send(request) {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.contentType !== undefined ? { 'content-type': request.contentType } : undefined,
      body: request.body,
      // Only a 200 from the address asked counts: a redirect is an answer of its own, never followed,
      // or whatever the new address said would be read as the backend's answer.
      redirect: 'manual',
    });
    // The browser hides a redirect it did not follow behind status 0 with no headers or body.
    if (res.type === 'opaqueredirect') return { status: res.status, contentType: null, body: new Uint8Array(0) };
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      retryAfter: res.headers.get('retry-after'),
      body: new Uint8Array(await res.arrayBuffer()),
    };
  },
} satisfies HttpClient;

/** Test double: passes each request to a real client and keeps what was asked of it. */
export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly _inner: HttpClient = fetchHttp) {}
  send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    return this._inner.send(request);
  }
}

export const httpService = new ServiceSlot<HttpClient>(() => fetchHttp);
