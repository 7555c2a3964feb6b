// The web build's push sender: a server-sent-events feed, and a POST that sends a message to it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendError, sendJson } from './lib/http.ts';

interface Client {
  res: ServerResponse;
  topics: Set<string>;
  userAgent: string;
}

export interface PushRequest {
  topic?: string;
  title?: string;
  body?: string;
  postId?: string | number;
  /** Only clients whose User-Agent contains this get it (tests running side by side). */
  scope?: string;
}

const KEEP_ALIVE_MS = 25_000;

/**
 * Each call makes its own client set, shared by the returned functions: feed fills it, control
 * counts it or sends to it, close ends its responses.
 */
export function createPushSender() {
  const clients = new Set<Client>();

  function feed(req: IncomingMessage, res: ServerResponse, url: URL): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    // Lines starting with a colon are comments in an event stream, so neither this greeting nor
    // the pings raise a message event.
    res.write(': terhubung\n\n');
    // Empty names are dropped: "a,,b" gives a and b, and a feed without topics joins the set but
    // matches no message.
    const client = { res, topics: new Set((url.searchParams.get('topics') ?? '').split(',').filter(Boolean)), userAgent: req.headers['user-agent'] ?? '' };
    clients.add(client);
    const ping = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
    req.on('close', () => {
      // Both steps are needed: a timer left running would keep writing to the closed response, and
      // a client left in the set would still be counted.
      clearInterval(ping);
      clients.delete(client);
    });
  }

  function send(message: PushRequest): number {
    const topic = message.topic ?? 'news-topic';
    // JSON.stringify leaves out undefined values, so a message with only postId 12 becomes
    // {"data":{"post_id":"12"}}.
    const payload = JSON.stringify({
      notification: message.title === undefined && message.body === undefined ? undefined : { title: message.title, body: message.body },
      data: message.postId === undefined ? {} : { post_id: String(message.postId) },
    });
    let delivered = 0;
    for (const c of clients) {
      if (!c.topics.has(topic) || (message.scope && !c.userAgent.includes(message.scope))) continue;
      c.res.write(`data: ${payload}\n\n`);
      delivered++;
    }
    return delivered;
  }

  /** GET counts the connected clients (of a scope); POST sends a message. */
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'GET') {
      const scope = url.searchParams.get('scope');
      sendJson(res, 200, { clients: [...clients].filter((c) => !scope || c.userAgent.includes(scope)).length });
      return;
    }
    if (req.method !== 'POST') return sendError(res, 405, 'method_not_allowed');
    let body: unknown;
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      // A body over readBody's limit lands here too, with the same answer as malformed JSON.
      return sendError(res, 400, 'bad_model_request');
    }
    // Null and arrays also have typeof "object", hence the separate tests. The types of the fields
    // are not checked.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendError(res, 400, 'bad_request_message', 'Isi permintaan harus berupa objek JSON.');
    }
    sendJson(res, 200, { delivered: send(body as PushRequest) });
  }

  return { feed, control, close: () => clients.forEach((c) => c.res.end()) };
}
