// The check runner keeps going past a failed stage and reports every stage at the end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runStages } from './runStages.mjs';

/**
 * Runs the code in the same Node binary as the test, so the stage does not depend on a shell or on
 * PATH.
 */
const node = (name, code) => ({ name, command: process.execPath, args: ['-e', code] });

/**
 * Collects the log lines for the assertions and discards the child's own output.
 */
function run(stages) {
  const lines = [];
  const outcome = runStages(stages, { log: (line) => lines.push(line), stdio: 'ignore' });
  return { ...outcome, lines };
}

test('a failed stage does not skip the ones after it, and the run fails', () => {
  const { status, results, lines } = run([
    node('first', 'process.exit(0)'),
    node('second', 'process.exit(3)'),
    node('third', 'process.exit(0)'),
  ]);
  assert.equal(status, 1);
  assert.deepEqual(
    results.map((result) => [result.name, result.outcome]),
    [
      ['first', 'passed'],
      ['second', 'failed'],
      ['third', 'passed'],
    ],
  );
  assert.match(results[1].detail, /^exit 3, /);
  // After the heading come three stage lines and the closing count, hence four.
  const summary = lines.slice(lines.indexOf('\n=== summary') + 1);
  assert.equal(summary.length, 4);
  assert.match(summary[1], /^second\s+failed\s+exit 3/);
  assert.equal(summary[3], '1 of 3 stages did not pass');
});

test('all stages passing gives status 0; a missing command is a failed stage', () => {
  assert.equal(run([node('only', '')]).status, 0);
  // spawnSync reports a command it cannot start through its error property and does not throw, so
  // the loop goes on to the next stage.
  const missing = run([{ name: 'gone', command: 'drovane-no-such-command', args: [] }, node('after', '')]);
  assert.equal(missing.status, 1);
  assert.deepEqual(
    missing.results.map((result) => result.outcome),
    ['failed', 'passed'],
  );
});

test('an interrupted stage stops the run and skips the rest', () => {
  // The child signals itself, so the runner sees SIGINT as the cause of death. The stopped stage
  // counts as failed, the later one as skipped, and 130 is the usual 128 plus signal number 2.
  const { status, results } = run([
    node('stopped', "process.kill(process.pid, 'SIGINT')"),
    node('later', ''),
  ]);
  assert.equal(status, 130);
  assert.deepEqual(
    results.map((result) => result.outcome),
    ['failed', 'skipped'],
  );
});
