/*
 * Builds a small certificate hierarchy by running openssl in a fresh temporary directory and hands
 * the keys and certificates back as PEM text. Every step reads files that earlier steps left
 * there, so the order counts: an issuer must exist before it signs. All calls are synchronous, and
 * the single-authority helper also works alone in a directory of the caller's choice.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Throw-away certificates made with openssl for the trust tests: a root authority (the asset of a
// test build), an intermediate authority that it signed, and server certificates for 127.0.0.1.

export interface KeyAndCertificate {
  key: string;
  cert: string;
}

export interface TestCertificates {
  /**
   * Stays on disk after the call; the caller deletes it.
   */
  dir: string;
  root: KeyAndCertificate;
  intermediate: KeyAndCertificate;
  /** Signed by the intermediate, valid now. */
  server: KeyAndCertificate;
  /** Signed by the intermediate, expired in 2020. */
  expiredServer: KeyAndCertificate;
  /** Signed by its own key. */
  selfSignedServer: KeyAndCertificate;
}

/**
 * Runs in `dir`, so relative file names resolve there. A non-zero exit throws, which stops the
 * sequence at the failing step.
 */
function openssl(dir: string, args: string[]): void {
  execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
}

function read(dir: string, name: string): string {
  return fs.readFileSync(path.join(dir, name), 'utf8');
}

/**
 * With `copy_extensions = none`, extensions come only from the section named at signing, never
 * from the request.
 */
const CA_CONFIG = `
[ca]
default_ca = test
[test]
database = index.txt
new_certs_dir = .
serial = serial
default_md = sha256
policy = any
copy_extensions = none
[any]
commonName = supplied
[authority]
basicConstraints = critical, CA:TRUE
keyUsage = critical, keyCertSign, cRLSign
[server]
basicConstraints = CA:FALSE
subjectAltName = IP:127.0.0.1
`;

/** A one-certificate PEM file: a self-signed authority, as the asset of a build. */
export function makeSelfSignedAuthority(dir: string, name: string): string {
  // `-nodes` leaves the key unencrypted, so openssl asks for no passphrase.
  openssl(dir, [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    `${name}.key`,
    '-out',
    `${name}.pem`,
    '-days',
    '2',
    '-subj',
    `/CN=${name}`,
  ]);
  return path.join(dir, `${name}.pem`);
}

export function makeTestCertificates(): TestCertificates {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trust-'));
  fs.writeFileSync(path.join(dir, 'ca.cnf'), CA_CONFIG);
  fs.writeFileSync(path.join(dir, 'index.txt'), '');
  fs.writeFileSync(path.join(dir, 'index.txt.attr'), 'unique_subject = no\n');
  // openssl counts up from here: the intermediate gets 01, the server 02, the expired one 03.
  fs.writeFileSync(path.join(dir, 'serial'), '01\n');

  makeSelfSignedAuthority(dir, 'root');
  const request = (name: string, subject: string) =>
    openssl(dir, [
      'req',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      `${name}.key`,
      '-out',
      `${name}.csr`,
      '-subj',
      subject,
    ]);
  // `-batch` signs without asking for confirmation, and `-notext` keeps the output to the PEM
  // block.
  const sign = (name: string, issuer: string, extensions: string, validity: string[]) =>
    openssl(dir, [
      'ca',
      '-batch',
      '-config',
      'ca.cnf',
      '-cert',
      `${issuer}.pem`,
      '-keyfile',
      `${issuer}.key`,
      '-in',
      `${name}.csr`,
      '-out',
      `${name}.pem`,
      '-extensions',
      extensions,
      '-notext',
      ...validity,
    ]);

  request('intermediate', '/CN=Test Intermediate');
  sign('intermediate', 'root', 'authority', ['-days', '2']);
  request('server', '/CN=127.0.0.1');
  sign('server', 'intermediate', 'server', ['-days', '2']);
  request('expired', '/CN=127.0.0.1');
  // Same issuer, subject and extensions as `server`; only the dates differ, so expiry is the one
  // reason to refuse it.
  sign('expired', 'intermediate', 'server', [
    '-startdate',
    '20200101000000Z',
    '-enddate',
    '20200102000000Z',
  ]);
  // Made without ca.cnf, so the address is added here; the name then matches and only the missing
  // issuer counts.
  openssl(dir, [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    'self.key',
    '-out',
    'self.pem',
    '-days',
    '2',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
  ]);

  const pair = (name: string): KeyAndCertificate => ({
    key: read(dir, `${name}.key`),
    cert: read(dir, `${name}.pem`),
  });
  return {
    dir,
    root: pair('root'),
    intermediate: pair('intermediate'),
    server: pair('server'),
    expiredServer: pair('expired'),
    selfSignedServer: pair('self'),
  };
}
