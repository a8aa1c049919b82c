// Vitest global setup of the loopback HTTPS suites: a throw-away CA, trusted by the test processes
// through NODE_EXTRA_CA_CERTS, and a leaf for 127.0.0.1 and localhost signed by it. Nothing of it
// outlives the run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { makeLoopbackTls } from './loopback_tls.test_support';

declare module 'vitest' {
  export interface ProvidedContext {
    loopbackTls: { readonly cert: string; readonly key: string };
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const tls = await makeLoopbackTls();
  const directory = mkdtempSync(join(tmpdir(), 'sudoku-loopback-ca-'));
  const caFile = join(directory, 'ca.pem');
  writeFileSync(caFile, tls.caCert);
  // Read by each test process at its start; the forks pool starts them after this setup.
  process.env.NODE_EXTRA_CA_CERTS = caFile;
  project.provide('loopbackTls', { cert: tls.cert, key: tls.key });
  return () => rmSync(directory, { recursive: true, force: true });
}
