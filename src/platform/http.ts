import { ServiceSlot } from './platform';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Set for a request with a body. */
  contentType?: string;
  body?: string;
  /** Aborting it cuts the request off: the promise rejects. */
  signal?: AbortSignal;
  /**
   * 'https': redirects are followed, to https addresses only; one to any other address rejects.
   * Unset, a redirect is an answer of its own, never followed.
   */
  redirects?: 'https';
  /** The session's token, sent as `Authorization: Bearer`; no other header is ever set. */
  token?: string;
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

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

function init(request: HttpRequest, redirect: RequestRedirect): RequestInit {
  const headers: Record<string, string> = {};
  if (request.contentType !== undefined) headers['content-type'] = request.contentType;
  if (request.token !== undefined) headers.authorization = `Bearer ${request.token}`;
  return { method: request.method, headers, body: request.body, signal: request.signal, redirect };
}

async function answerOf(res: Response): Promise<HttpAnswer> {
  // The browser hides a redirect it did not follow behind status 0 with no headers or body.
  if (res.type === 'opaqueredirect') return { status: res.status, contentType: null, body: new Uint8Array(0) };
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    retryAfter: res.headers.get('retry-after'),
    body: new Uint8Array(await res.arrayBuffer()),
  };
}

function notHttps(): Error {
  return new Error('redirected to an address that is not https');
}

// Where the platform shows a redirect's address (Node, and native HTTP stacks), each one is checked
// before it is followed. A browser hides it: the request is made again for the browser to follow,
// and the address it ended on is checked (a page served over https is not let through plain http
// on the way, by the browser itself).
async function sendFollowingHttps(request: HttpRequest): Promise<HttpAnswer> {
  let url = request.url;
  for (let hops = 0; ; hops++) {
    const res = await fetch(url, init(request, 'manual'));
    if (res.type === 'opaqueredirect') {
      const followed = await fetch(url, init(request, 'follow'));
      if (followed.redirected && new URL(followed.url).protocol !== 'https:') throw notHttps();
      return answerOf(followed);
    }
    const location = REDIRECTS.has(res.status) ? res.headers.get('location') : null;
    if (location === null) return answerOf(res);
    const next = new URL(location, url);
    if (next.protocol !== 'https:') throw notHttps();
    if (hops >= MAX_REDIRECTS) throw new Error('too many redirects');
    await res.body?.cancel();
    url = next.href;
  }
}

// Native builds enable CapacitorHttp (capacitor.config.ts), which routes fetch through the native
// HTTP stack, so web and native share this implementation.
export const fetchHttp = {
  async send(request) {
    if (request.redirects === 'https') return sendFollowingHttps(request);
    // Only a 200 from the address asked counts: a redirect is an answer of its own, never followed,
    // or whatever the new address said would be read as the backend's answer.
    return answerOf(await fetch(request.url, init(request, 'manual')));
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
