// A real HTTP server on the loopback interface that records every request it receives.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  contentType: string | undefined;
  authorization: string | undefined;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  reply: Reply = { body: '{}' };
  /** Answers for the next requests, in turn, before `reply` takes over again. */
  readonly queue: Reply[] = [];
  /** While set, answers wait for it. */
  held?: Promise<void>;

  private constructor(
    private readonly _server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const t = new TestServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('request', (req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        t.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          contentType: req.headers['content-type'],
          authorization: req.headers.authorization,
          body: Buffer.concat(chunks),
        });
        await t.held;
        if (res.destroyed) return;
        const { status = 200, contentType = 'application/json', body = '', headers = {} } = t.queue.shift() ?? t.reply;
        res.statusCode = status;
        if (contentType !== null) res.setHeader('content-type', contentType);
        for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
        res.end(body);
      });
    });
    return t;
  }

  /** The one request received since the last call. */
  take(): ReceivedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests.pop()!;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve, reject) => this._server.close((e) => (e ? reject(e) : resolve())));
  }
}
