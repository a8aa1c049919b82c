// CI's last step: `npm start` must serve the game at once, even right after `npm test`.
// Starts it, waits for the page titled "Sudoku" on http://localhost:4173, then stops it.
import { spawn } from 'node:child_process';

const URL = 'http://localhost:4173/';
const DEADLINE_MS = 180_000;

const server = spawn('npm', ['start'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
let exited = null;
server.on('exit', (code) => (exited = code ?? 1));

function stop() {
  // The whole group: npm, the build and the preview server under it.
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

async function served() {
  const start = Date.now();
  while (Date.now() - start < DEADLINE_MS) {
    if (exited !== null) throw new Error(`npm start exited with ${exited}`);
    try {
      const page = await (await fetch(URL)).text();
      if (/<title>Sudoku<\/title>/.test(page)) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`nothing served the game at ${URL} within ${DEADLINE_MS / 1000} s`);
}

try {
  await served();
  console.log(`npm start serves the game at ${URL}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  stop();
}
