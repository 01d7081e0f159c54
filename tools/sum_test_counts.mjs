// Adds up the Vitest and Playwright JSON reports into one closing line, after the names of the tests that failed.
import { readFileSync, existsSync } from 'node:fs';
import { relative } from 'node:path';

const [unitFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
  // A file that breaks while loading has no failed test to count, so its suites count instead: 2
  // failed suites and 0 failed tests add 2. Once a test has failed, the total is already above
  // zero.
  if (unit.numFailedTestSuites > 0 && unit.numFailedTests === 0) failed += unit.numFailedTestSuites;
  for (const file of unit.testResults) {
    const name = relative(process.cwd(), file.name);
    const failedTests = file.assertionResults.filter((t) => t.status === 'failed');
    for (const t of failedTests) failures.push(`${name} › ${t.fullName}`);
    if (file.status === 'failed' && failedTests.length === 0) failures.push(`${name}: ${String(file.message).split('\n')[0]}`);
  }
} else {
  // A missing report counts as one failure, so a run that never wrote its results cannot exit with
  // 0.
  failed += 1;
  console.log(`no unit test report at ${unitFile}`);
}

/**
 * Walks nested suites depth first, carrying the describe titles down. A title ending in .ts is
 * left out, as spec.file already opens the line.
 */
function failedSpecs(suite, path) {
  const titles = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests) {
      if (t.status !== 'unexpected') continue;
      // The last result is the final retry; only the first line of its error is kept.
      const error = t.results.at(-1)?.error?.message?.split('\n')[0] ?? '';
      failures.push(`${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}${error ? ` (${error})` : ''}`);
    }
  }
  for (const child of suite.suites ?? []) failedSpecs(child, titles);
}

if (existsSync(e2eFile)) {
  const report = JSON.parse(readFileSync(e2eFile, 'utf8'));
  // Flaky tests passed on a retry, so they count as passed and failedSpecs does not list them.
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  skipped += report.stats.skipped;
  for (const suite of report.suites) failedSpecs(suite, []);
  for (const error of report.errors ?? []) failures.push(`browser tests: ${String(error.message).split('\n')[0]}`);
} else {
  failed += 1;
  console.log(`no browser test report at ${e2eFile}`);
}

// Without the colour codes of the reporters.
const plain = (text) => text.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
for (const line of failures) console.log(`failed: ${plain(line)}`);
console.log(`total: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Setting exitCode instead of calling process.exit lets pending output finish.
process.exitCode = failed > 0 ? 1 : 0;
