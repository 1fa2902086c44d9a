/*
 * Serves a directory over HTTP for GET and HEAD. A request passes the method check, has its path
 * resolved within the root, is matched to a file or to index.html, and is then read whole and sent
 * with a type chosen by extension. The promise settles once the port is bound or binding fails,
 * and the returned object carries the real port and the way to stop.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

// A small static file server for the web build: files under `root`, and index.html for any other
// path without a file extension (the app's own routes). Loopback only.

export interface StaticServer {
  /** 'http://127.0.0.1:PORT/' */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  host?: string;
  /** 0 = an ephemeral port. */
  port?: number;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file a request path names inside `root`, or null when it would leave `root`. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalising with a leading "/" makes ".." stop at the top: "/../secret.txt" becomes
  // "/secret.txt". The "." in front then makes it relative; without it `path.resolve` would
  // discard `root`.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with a root of /srv/dist, a bare prefix test would also accept
  // /srv/dist-old.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * A directory gives false, and so does a missing path, for which `statSync` throws.
 */
function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(
  response: http.ServerResponse,
  status: number,
  headers: http.OutgoingHttpHeaders,
  body: Buffer | string,
  withBody: boolean,
): void {
  response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  // HEAD gets the same status and headers as GET, including the length, but no body.
  response.end(withBody ? body : undefined);
}

export function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const host = options.host ?? '127.0.0.1';

  const server = http.createServer((request, response) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      send(response, 405, { Allow: 'GET, HEAD' }, '', false);
      return;
    }
    const withBody = method === 'GET';
    // Drops the query, so "/wallet/passbook?x=1" is looked up as "/wallet/passbook". The host is
    // there only because `URL` needs an absolute base.
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = resolveInside(base, pathname);
    if (file === null) {
      send(response, 400, { 'Content-Type': 'text/plain' }, 'Bad path', withBody);
      return;
    }
    // A path with an extension gets 404 when its file is absent, so a missing script is not
    // answered with HTML.
    let target: string;
    if (isFile(file)) target = file;
    else if (path.extname(file) === '' && isFile(index)) target = index;
    else {
      send(response, 404, { 'Content-Type': 'text/plain' }, 'Not found', withBody);
      return;
    }
    // Taken from the chosen file, not the request, so an app route served by index.html is sent as
    // HTML.
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    fs.readFile(target, (error, body) => {
      if (error) send(response, 500, { 'Content-Type': 'text/plain' }, 'Read failed', withBody);
      else
        send(
          response,
          200,
          { 'Content-Type': type, 'Content-Length': body.length },
          body,
          withBody,
        );
    });
  });

  return new Promise((resolve, reject) => {
    // A port already in use is reported as an "error" event, not thrown by `listen`, so this turns
    // it into a rejection.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      // With port 0 the system picks the number, so it is read back from the bound socket.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}/`,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // `close` waits for open connections to end; cutting them lets its callback run
            // without waiting for idle keep-alive clients.
            server.closeAllConnections();
          }),
      });
    });
  });
}
