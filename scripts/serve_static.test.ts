/*
 * Exercises the static server over real HTTP against a small build made in a temporary directory,
 * and the path resolver directly. Setup puts one file beside the served root, so a path that
 * escaped would show up as the body "outside". The server and the directory are shared by the
 * tests, which only read them.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { resolveInside, serveStatic, type StaticServer } from './serve_static';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  root = path.join(parent, 'dist');
  fs.mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, '_expo/static/js/app.js'), 'run()');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  server = await serveStatic(root, { port: 0 });
});

afterAll(async () => {
  await server.close();
  // Removes the parent, which holds both the root and the file beside it.
  fs.rmSync(path.dirname(root), { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(
  pathText: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: pathText, method },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        // The body is complete only at "end"; a HEAD answer gets here with an empty string.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            body,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('static server', () => {
  // Dot segments, plain or as %2e%2e, are folded by URL parsing, so "/../secret.txt" looks for
  // secret.txt within the root and gets 404. With %2f the segment survives until `resolveInside`
  // decodes it, with the same outcome. The cut-off escape "%A" cannot be decoded, hence 400.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/HomeScreen', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/wallet/passbook?x=1', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
    ['/../secret.txt', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'Not found'],
    ['/%2e%2e%2fsecret.txt', 404, 'text/plain', 'Not found'],
    ['/%E0%A4%A', 400, 'text/plain', 'Bad path'],
  ])('answers %s with %d', async (pathText, status, type, body) => {
    expect(await get(pathText)).toEqual({ status, type, body });
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get('/', 'HEAD')).toEqual({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '',
    });
    expect((await get('/', 'POST')).status).toBe(405);
  });

  // Called directly because Node's HTTP client refuses to send a path with a NUL character. Null
  // and a path under the root both pass.
  it.each(['/a/../../secret.txt', '/..%2fsecret.txt', '/x\0y'])('keeps %j inside the root', (p) => {
    const file = resolveInside(root, p);
    expect(file === null || file.startsWith(root + path.sep)).toBe(true);
  });
});
