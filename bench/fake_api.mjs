// The API as the app bench sees it: a loopback HTTP server that answers the paths the home page and
// the feeds ask, each reply after a set delay, so runs compare the app with itself and never wait on
// a real server, and takes the chat socket as a server that has nothing to say. It counts what it
// was asked, by path, for the request figures. `forwardTo(url)`
// turns it into a pass-through to a stand-in (requests and the chat socket alike, after the same
// delay), so benches that need real data drive the same production build.
import { createHash } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const PERMISSIONS = ['stories', 'suggestions', 'chat'].map((k) => ({ xj_key: k, key_value: '0' }));

/** The text fields of a multipart form (files are not sent to these paths). */
export function formFieldsOf(body) {
  const out = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]] = m[2];
  return out;
}

function post(id, picture) {
  const image = id % 3 === 0;
  return {
    id: String(id),
    user_id: String((id % 12) + 1),
    post: `Post ${id}: rally news, photos and plans for the weekend. `.repeat(1 + (id % 3)),
    imagepath: image ? picture : '',
    post_date: '2026-12-19 10:00:00',
    likes: String(id % 50),
    post_type: image ? 'image' : 'text',
    is_text: image ? '0' : '1',
    username: `member${id % 12}`,
    profile_picutre: picture,
    user_liked: '0',
    comment_count: '2',
    shares_count: String(id % 7),
    location: 'Kochi',
  };
}

/** Ten posts older than `after` (the newest when absent), down to post 1. */
function page(after, total, picture) {
  const from = Number.isFinite(after) ? after - 1 : total;
  return Array.from({ length: 10 }, (_, i) => from - i)
    .filter((id) => id >= 1)
    .map((id) => post(id, picture));
}

function answer(path, fields, o) {
  switch (path) {
    case 'api/Feed/getFeed':
      return page(Number(fields.final_post_id), o.total, o.picture);
    case 'api/Feed/getAdminFeed':
      return page(Number(fields.final_post_id), o.adminTotal, o.picture);
    case 'api/User/getUserPermissions':
      return PERMISSIONS;
    case 'api/User/siteTitle':
      return { app_title: 'Tarvik Fans' };
    case 'api/User/fanpageShareUrl':
      return 'https://tarvik.fans/join';
    case 'api/Post/getSinglePost':
      return [{ ...post(Number(fields.post_id ?? 1), o.picture), comments: '2' }];
    default:
      return [];
  }
}

/** A WebSocket text frame from the server (unmasked; the fake's messages are all short). */
function textFrame(text) {
  const body = Buffer.from(text);
  return Buffer.concat([Buffer.from([0x81, body.length]), body]);
}

/** The text of each whole text frame a client sent in `chunk` (masked, as clients send them). */
function clientTexts(chunk) {
  const out = [];
  let at = 0;
  while (at + 6 <= chunk.length) {
    const opcode = chunk[at] & 0x0f;
    let length = chunk[at + 1] & 0x7f;
    let head = at + 2;
    if (length === 126) {
      length = chunk.readUInt16BE(head);
      head += 2;
    } else if (length === 127) return out;
    const mask = chunk.subarray(head, head + 4);
    const body = chunk.subarray(head + 4, head + 4 + length);
    if (opcode === 1) out.push(Buffer.from(body.map((b, i) => b ^ mask[i % 4])).toString());
    at = head + 4 + length;
  }
  return out;
}

/**
 * A quiet chat server for the socket when nothing is forwarded: it takes the connection (Socket.IO
 * 2 over a WebSocket), lets it join its namespaces and answers its pings, and sends nothing else. Refusing it instead
 * would have the app retrying every few seconds, and an idle page measured by its retries.
 */
function quietChatSocket(req, socket) {
  const accept = createHash('sha1')
    .update(`${req.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
    .digest('base64');
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  const open = { sid: 'bench', upgrades: [], pingInterval: 25000, pingTimeout: 60000 };
  socket.write(textFrame(`0${JSON.stringify(open)}`));
  socket.write(textFrame('40'));
  socket.on('data', (chunk) => {
    for (const text of clientTexts(chunk)) {
      if (text === '2') socket.write(textFrame('3'));
      // A namespace's connect ("40/push?query,"), answered as joined.
      const namespace = /^40(\/[^?,]*)/.exec(text)?.[1];
      if (namespace) socket.write(textFrame(`40${namespace},`));
    }
  });
  socket.on('error', () => socket.destroy());
}

/**
 * Starts the server; `options.picture` is the address of the posts' pictures. `configure` changes
 * the delay and the post counts between runs; `counts` answers the requests since the last `reset`.
 */
export async function startFakeApi(options) {
  const o = { delayMs: 80, total: 1000, adminTotal: 30, ...options };
  let counts = new Map();
  /** The stand-in's address while forwarding, as a URL. */
  let target = null;
  const forward = (req, res, body) => {
    const up = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    up.on('error', () => res.destroy());
    up.end(body);
  };
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const path = (req.url ?? '/').replace(/^\/+/, '').split('?')[0];
      const key = req.method === 'OPTIONS' ? 'preflight' : path;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      if (o.delayMs) await sleep(o.delayMs);
      if (target) {
        forward(req, res, Buffer.concat(chunks));
        return;
      }
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET, POST');
        res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
        res.setHeader('access-control-max-age', '600');
        res.writeHead(204).end();
        return;
      }
      if (!path.startsWith('api/')) {
        res.writeHead(404).end();
        return;
      }
      const data = answer(path, formFieldsOf(Buffer.concat(chunks).toString('latin1')), o);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ status: 200, message: 'success', data }));
    });
  });
  // The chat socket: its upgrade request and then its frames, byte for byte.
  const sockets = new Set();
  server.on('upgrade', (req, socket, head) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (!target) {
      quietChatSocket(req, socket);
      return;
    }
    const up = net.connect(Number(target.port), target.hostname, () => {
      const headers = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headers.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      up.write(head);
      socket.pipe(up).pipe(socket);
    });
    const end = () => {
      socket.destroy();
      up.destroy();
    };
    up.on('error', end);
    socket.on('error', end);
    up.on('close', end);
    socket.on('close', end);
  });
  await new Promise((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    configure: (change) => Object.assign(o, change),
    reset: () => (counts = new Map()),
    counts: () => Object.fromEntries(counts),
    /** Passes everything on to `url` (null: answer from the fake data again). */
    forwardTo: (url) => (target = url ? new URL(url) : null),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
