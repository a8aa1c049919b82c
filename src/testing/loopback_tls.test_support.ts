// A throw-away CA and a leaf for 127.0.0.1 and localhost signed by it, made when a test run
// starts and never written anywhere that outlives it.
import { X509Certificate, createHash } from 'node:crypto';
import { generate } from 'selfsigned';

export interface LoopbackTls {
  /** The CA certificate, for clients that trust it (PEM). */
  readonly caCert: string;
  /** The server's certificate and key (PEM). */
  readonly cert: string;
  readonly key: string;
  /** Base64 SHA-256 of the leaf's public key, as Chromium's SPKI allow-list takes it. */
  readonly spki: string;
}

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

export async function makeLoopbackTls(): Promise<LoopbackTls> {
  const notAfterDate = new Date(Date.now() + ONE_DAY_MS);
  const ca = await generate([{ name: 'commonName', value: 'Sudoku loopback test CA' }], {
    algorithm: 'sha256',
    keyType: 'ec',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const leaf = await generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keyType: 'ec',
    notAfterDate,
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  const publicKey = new X509Certificate(leaf.cert).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return Object.freeze({
    caCert: ca.cert,
    cert: leaf.cert,
    key: leaf.private,
    spki: createHash('sha256').update(publicKey).digest('base64'),
  });
}
