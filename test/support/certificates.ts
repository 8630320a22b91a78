import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface KeyPair {
  key: Buffer;
  cert: Buffer;
}

export interface TestCertificates {
  /** The authority a test's client trusts. */
  ca: Buffer;
  /** Signed by the authority for localhost and 127.0.0.1. */
  good: KeyPair;
  /** Signed by the authority, for another host's name. */
  otherHost: KeyPair;
  /** Signed by the authority for localhost, but expired years ago. */
  expired: KeyPair;
  /** For localhost, signed by nobody the client trusts. */
  selfSigned: KeyPair;
}

const LOCAL_NAMES = 'subjectAltName=DNS:localhost,IP:127.0.0.1';

/** Fresh certificates made with openssl in a temp folder that is gone again when this returns. */
export function makeTestCertificates(): TestCertificates {
  const folder = mkdtempSync(join(tmpdir(), 'fernway-certs-'));
  const at = (name: string) => join(folder, name);
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: folder, stdio: 'ignore' });
  const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes'];
  const pair = (name: string): KeyPair => ({
    key: readFileSync(at(`${name}.key`)),
    cert: readFileSync(at(`${name}.pem`)),
  });
  const request = (name: string, host: string) =>
    openssl('req', ...newKey, '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', `/CN=${host}`);
  const sign = (name: string, names: string) => {
    writeFileSync(at(`${name}.ext`), `${names}\n`);
    openssl(
      'x509',
      '-req',
      '-in',
      `${name}.csr`,
      '-CA',
      'ca.pem',
      '-CAkey',
      'ca.key',
      '-set_serial',
      String(Date.now()),
      '-days',
      '2',
      '-extfile',
      `${name}.ext`,
      '-out',
      `${name}.pem`,
    );
  };
  try {
    openssl(
      'req',
      '-x509',
      ...newKey,
      '-keyout',
      'ca.key',
      '-out',
      'ca.pem',
      '-days',
      '2',
      '-subj',
      '/CN=Fernway test CA',
    );
    request('good', 'localhost');
    sign('good', LOCAL_NAMES);
    request('otherHost', 'other.example');
    sign('otherHost', 'subjectAltName=DNS:other.example');
    // Dates in the past need the authority's own tool; the plain signer counts only forward.
    request('expired', 'localhost');
    writeFileSync(at('index.txt'), '');
    writeFileSync(at('serial'), '01\n');
    writeFileSync(
      at('ca.cnf'),
      [
        '[ca]',
        'default_ca = test',
        '[test]',
        'database = index.txt',
        'new_certs_dir = .',
        'serial = serial',
        'default_md = sha256',
        'policy = any',
        'x509_extensions = leaf',
        '[any]',
        'commonName = supplied',
        '[leaf]',
        LOCAL_NAMES.replace('=', ' = '),
      ].join('\n'),
    );
    openssl(
      'ca',
      '-batch',
      '-config',
      'ca.cnf',
      '-cert',
      'ca.pem',
      '-keyfile',
      'ca.key',
      '-in',
      'expired.csr',
      '-out',
      'expired.pem',
      '-startdate',
      '20200101000000Z',
      '-enddate',
      '20200102000000Z',
      '-notext',
    );
    openssl(
      'req',
      '-x509',
      ...newKey,
      '-keyout',
      'selfSigned.key',
      '-out',
      'selfSigned.pem',
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      LOCAL_NAMES,
    );
    return {
      ca: readFileSync(at('ca.pem')),
      good: pair('good'),
      otherHost: pair('otherHost'),
      expired: pair('expired'),
      selfSigned: pair('selfSigned'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
