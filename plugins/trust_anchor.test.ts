import fs from 'fs';
import type { AddressInfo } from 'net';
import tls from 'tls';

import { makeTestCertificates, type TestCertificates } from './test_certificates';

// The rule the app's network security config sets up, checked with a real TLS handshake on
// loopback: the system's roots plus one extra authority; anything else is refused. Node accepts
// only chains that end at a self-signed anchor, so the extra authority is the chain's root here.

let certificates: TestCertificates;

beforeAll(() => {
  certificates = makeTestCertificates();
});

afterAll(() => fs.rmSync(certificates.dir, { recursive: true, force: true }));

async function handshake(
  server: { key: string; cert: string },
  trusted: string[],
): Promise<string> {
  const listener = tls.createServer(server, (socket) => socket.end());
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const { port } = listener.address() as AddressInfo;
  try {
    return await new Promise<string>((resolve) => {
      const socket = tls.connect({ host: '127.0.0.1', port, ca: trusted });
      socket.once('secureConnect', () => {
        socket.destroy();
        resolve('accepted');
      });
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
  } finally {
    await new Promise((resolve) => listener.close(resolve));
  }
}

describe('extra trusted authority', () => {
  const chain = (name: 'server' | 'expiredServer') => ({
    key: certificates[name].key,
    cert: certificates[name].cert + certificates.intermediate.cert,
  });
  const withAsset = () => [...tls.rootCertificates, certificates.root.cert];

  it('accepts a chain that ends at the extra authority', async () => {
    expect(await handshake(chain('server'), withAsset())).toBe('accepted');
  });

  it('refuses the same chain with the system roots alone', async () => {
    expect(await handshake(chain('server'), [...tls.rootCertificates])).toBe(
      'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
    );
  });

  it.each([
    ['an expired certificate', () => chain('expiredServer'), 'CERT_HAS_EXPIRED'],
    [
      'a self-signed certificate',
      () => certificates.selfSignedServer,
      'DEPTH_ZERO_SELF_SIGNED_CERT',
    ],
  ])('refuses %s', async (_label, server, code) => {
    expect(await handshake(server(), withAsset())).toBe(code);
  });
});
