#!/usr/bin/env node
// Every runner in turn, carrying on past failures, then one line `N passed, N failed` summing them all.
// `node scripts/test-all.mjs unit e2e` runs only the named steps.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'quindra-tests-'));

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.error) console.error(`${cmd} could not start: ${r.error.message}`);
  return r.status === 0;
}

function wholeStep(cmd, args) {
  return () => (run(cmd, args) ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
}

/** Counts one vitest project from its JSON report; what the report cannot show still counts as a failure. */
function countReport(report, exitedOk) {
  if (!report) return { passed: 0, failed: exitedOk ? 0 : 1, note: 'no report written' };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // A file that failed with no failing test in it did not load, or a hook around its tests broke.
  for (const file of report.testResults ?? []) {
    const failingTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length;
    if (file.status === 'failed' && failingTests === 0) failed += 1;
  }
  // Errors outside any test (unhandled rejections, a broken global setup) fail the run without a count.
  if (!exitedOk && failed === 0) return { passed, failed: 1, note: 'the run failed outside its tests' };
  return { passed, failed };
}

function vitestStep(project) {
  return () => {
    const out = join(work, `${project}.json`);
    // One project per run, so the browser journeys never compete with a pool of unit workers.
    const ok = run('npx', [
      'vitest', 'run', '--project', project, '--passWithNoTests',
      '--reporter=default', '--reporter=json', `--outputFile.json=${out}`,
    ]);
    let report;
    try {
      report = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      report = undefined;
    }
    return { ...countReport(report, ok), vitest: true };
  };
}

/** The phone shells from a fresh clone, with no Android SDK or Xcode: the web build copied in, the plugins
 * written into both native projects (iOS through Swift Package Manager: no CocoaPods), their declarations checked. */
function shellsStep() {
  const ok = run('npx', ['vite', 'build', '--logLevel', 'warn'])
    && run('npx', ['cap', 'sync'])
    && run('npx', ['tsx', 'scripts/shells.ts', 'check']);
  return ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

const steps = [
  ['typecheck', wholeStep('npm', ['run', '--silent', 'typecheck'])],
  ['lint', wholeStep('npx', ['eslint', '.'])],
  ['unit', vitestStep('unit')],
  ['shells', shellsStep],
  ['server', vitestStep('server')],
  ['e2e', vitestStep('e2e')],
];

function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !steps.some(([name]) => name === w));
  if (unknown.length > 0) {
    console.error(`unknown step ${unknown.join(', ')}; steps are ${steps.map(([n]) => n).join(', ')}`);
    return 2;
  }
  const results = [];
  for (const [name, step] of steps) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    console.log(`\n==> ${name}`);
    results.push([name, step()]);
  }
  rmSync(work, { recursive: true, force: true });

  console.log('');
  for (const [name, r] of results) {
    console.log(`  ${name.padEnd(10)}${r.passed} ok, ${r.failed} not ok${r.note ? ` (${r.note})` : ''}`);
  }
  const passed = results.reduce((n, [, r]) => n + r.passed, 0);
  const failed = results.reduce((n, [, r]) => n + r.failed, 0);
  const vitestRuns = results.filter(([, r]) => r.vitest);
  const testsRan = vitestRuns.length === 0 || vitestRuns.some(([, r]) => r.passed + r.failed > 0);
  if (!testsRan) console.log('  no test ran');
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 || !testsRan ? 1 : 0;
}

process.exitCode = main();
