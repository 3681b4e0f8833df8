/**
 * `npm test`: every check in order, each step's output streamed as it runs, then one closing
 * line "N passed, N failed" over the unit and browser tests together. A failed step that is not
 * a test run (type check, lint, a build) counts as one failure, and the steps that need its
 * output are skipped. Exits with 0 only when nothing failed.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'e2e/.results');
const vitestReport = path.join(resultsDir, 'vitest.json');
// Where playwright.config.ts has its JSON reporter write.
const playwrightReport = path.join(resultsDir, 'playwright.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function vitestCounts() {
  const report = readJson(vitestReport);
  return report && { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwrightCounts() {
  const stats = readJson(playwrightReport)?.stats;
  return stats && { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const steps = [
  { name: 'type check', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  {
    name: 'unit tests',
    command: ['npx', 'ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${vitestReport}`],
    counts: vitestCounts,
  },
  { name: 'production build', command: ['npm', 'run', 'build'] },
  // The browser tests tell the screens' lazy chunks apart by the build's stats.json.
  { name: 'stand-in build', command: ['npm', 'run', 'build:standin'] },
  { name: 'browser', command: ['node', 'tools/ensure-chromium.mjs'] },
  { name: 'browser tests', command: ['npx', 'playwright', 'test'], needs: ['stand-in build', 'browser'], counts: playwrightCounts },
];

function run([command, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => resolve(signal ? 128 : (code ?? 1)));
  });
}

rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });
mkdirSync(resultsDir, { recursive: true });

const outcome = new Map();
const totals = { passed: 0, failed: 0 };

for (const step of steps) {
  const missing = (step.needs ?? []).filter((need) => outcome.get(need) !== 'passed');
  if (missing.length > 0) {
    outcome.set(step.name, 'skipped');
    console.log(`\n=== ${step.name}: skipped, ${missing.join(' and ')} did not pass`);
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const exitCode = await run(step.command);
  if (step.counts) {
    // A run that wrote no report, or failed without a failing test, still counts as one failure.
    const counts = step.counts() ?? { passed: 0, failed: 1 };
    if (exitCode !== 0 && counts.failed === 0) {
      counts.failed = 1;
    }
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    outcome.set(step.name, counts.failed === 0 ? 'passed' : `${counts.failed} failed`);
  } else {
    totals.failed += exitCode === 0 ? 0 : 1;
    outcome.set(step.name, exitCode === 0 ? 'passed' : `failed (exit code ${exitCode})`);
  }
}

console.log('\n=== summary');
for (const [name, result] of outcome) {
  console.log(`${name}: ${result}`);
}
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = totals.failed === 0 ? 0 : 1;
