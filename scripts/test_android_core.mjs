// Compiles the Android side's plain-Java update core with javac and runs its JUnit 4 tests on the
// JVM (HTTPS servers on loopback). Needs a JDK and JUnit 4: as root on Debian missing ones are
// installed from the distribution's packages; elsewhere the run is skipped with a message.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CORE = 'android/app/src/main/java/app/sudoku/game/update';
const TESTS = 'android/app/src/coreTest/java/app/sudoku/game/update';
const PACKAGE = 'app.sudoku.game.update';
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function hasJdk() {
  return ['javac', 'java'].every(
    (tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0,
  );
}

function toolsPresent() {
  return hasJdk() && JUNIT.every((jar) => existsSync(jar));
}

function ensureTools() {
  if (toolsPresent()) return true;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('No JDK or JUnit 4 found: installing Debian’s openjdk-17-jdk-headless and junit4…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless junit4',
      { stdio: 'inherit' },
    );
    return toolsPresent();
  }
  return false;
}

function javaFiles(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return result;
}

if (!ensureTools()) {
  console.log(
    'Android core tests skipped: they need a JDK (javac, java) and JUnit 4 at ' +
      `${JUNIT.join(' and ')} (Debian/Ubuntu: \`sudo apt-get install openjdk-17-jdk-headless junit4\`).`,
  );
  process.exit(0);
}

/** Compiles and runs the tests in `out`; yields whether every test passed. */
function compileAndRun(out) {
  const main = join(out, 'main');
  const test = join(out, 'test');
  // No Android classes on the class path: the core must compile without them. Release 11 keeps
  // it to a library level that Android's desugaring covers.
  const steps = [
    ['--release', '11', '-Xlint:all,-serial', '-Werror', '-d', main, ...javaFiles(CORE)],
    ['-Xlint:all,-serial', '-d', test, '-cp', [main, ...JUNIT].join(':'), ...javaFiles(TESTS)],
  ];
  for (const args of steps) {
    const step = run('javac', args);
    if (step.status !== 0) {
      process.stderr.write(step.stdout + step.stderr);
      console.log('0 passed, 1 failed');
      return false;
    }
  }
  const classes = readdirSync(TESTS)
    .filter((name) => name.endsWith('Test.java'))
    .map((name) => `${PACKAGE}.${name.slice(0, -'.java'.length)}`);
  const junit = run('java', [
    '-cp',
    [main, test, ...JUNIT].join(':'),
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
  process.stdout.write(junit.stdout);
  process.stderr.write(junit.stderr);
  const ok = /^OK \((\d+) tests?\)$/m.exec(junit.stdout);
  const failedRun = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(junit.stdout);
  const total = ok ? Number(ok[1]) : failedRun ? Number(failedRun[1]) : 0;
  const failed = ok ? 0 : failedRun ? Number(failedRun[2]) : 1;
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Android core: ${classes.length} test classes, compiled and run in ${seconds} s`);
  console.log(`${total - failed} passed, ${failed} failed`);
  return junit.status === 0 && failed === 0;
}

const started = performance.now();
const out = mkdtempSync(join(tmpdir(), 'sudoku-android-core-'));
let passed;
try {
  passed = compileAndRun(out);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(passed ? 0 : 1);
