// Serves the bench build as a release would be served: files from the build folder, gzipped, with
// the hashed assets cached for good and the pages asked again each time. Two extras: the upload
// bench's sink (/__bench/upload reads the body to the end and keeps none of it) and the posts'
// picture (/bench/picture.svg).
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.map']);

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="#b39ddb"/><circle cx="320" cy="240" r="120" fill="#7e57c2"/></svg>';

function sink(req, res) {
  let bytes = 0;
  req.on('data', (chunk) => (bytes += chunk.length));
  req.on('end', () => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ status: 200, message: 'success', data: { bytes: String(bytes) } }));
  });
}

export async function serveStatic(dir, port) {
  const gzipped = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__bench/upload') return sink(req, res);
    if (url.pathname === '/bench/picture.svg') {
      res.writeHead(200, { 'content-type': TYPES['.svg'], 'cache-control': 'max-age=31536000' });
      return res.end(PICTURE);
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      statSync(file);
    } catch {
      return res.writeHead(404).end();
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': url.pathname.includes('/assets/') ? 'max-age=31536000, immutable' : 'no-cache',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
