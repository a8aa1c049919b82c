// Vitest global setup of the loopback HTTPS suites: a throw-away CA, trusted by the test processes
// through NODE_EXTRA_CA_CERTS, and a leaf for 127.0.0.1 and localhost signed by it. Nothing of it
// outlives the run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    loopbackTls: { readonly cert: string; readonly key: string };
  }
}

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

export default async function setup(project: TestProject): Promise<() => void> {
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
  const directory = mkdtempSync(join(tmpdir(), 'sudoku-loopback-ca-'));
  const caFile = join(directory, 'ca.pem');
  writeFileSync(caFile, ca.cert);
  // Read by each test process at its start; the forks pool starts them after this setup.
  process.env.NODE_EXTRA_CA_CERTS = caFile;
  project.provide('loopbackTls', { cert: leaf.cert, key: leaf.private });
  return () => rmSync(directory, { recursive: true, force: true });
}
