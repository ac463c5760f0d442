// Runs a list of check stages one after another. A stage that fails does not stop the ones after it: every
// stage runs, a summary of each stage's result follows, and the returned status is non-zero when any stage
// failed. An interrupt (Ctrl-C) stops the run at once and skips what is left.
import { spawnSync } from 'node:child_process';

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * @param {{ name: string, command: string, args: string[] }[]} stages
 * @param {{ log?: (line: string) => void, env?: NodeJS.ProcessEnv, stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {{ status: number, results: { name: string, outcome: 'passed' | 'failed' | 'skipped', detail: string }[] }}
 */
export function runStages(stages, { log = console.log, env = process.env, stdio = 'inherit' } = {}) {
  const results = [];
  let interrupted = false;
  for (const stage of stages) {
    if (interrupted) {
      results.push({ name: stage.name, outcome: 'skipped', detail: 'interrupted' });
      continue;
    }
    log(`\n=== ${stage.name}: ${[stage.command, ...stage.args].join(' ')}`);
    const started = Date.now();
    const run = spawnSync(stage.command, stage.args, { stdio, env });
    const took = seconds(Date.now() - started);
    if (run.signal === 'SIGINT' || run.signal === 'SIGTERM') interrupted = true;
    if (run.status === 0) {
      results.push({ name: stage.name, outcome: 'passed', detail: took });
    } else {
      const why = run.error ? run.error.message : run.signal ? `signal ${run.signal}` : `exit ${run.status}`;
      results.push({ name: stage.name, outcome: 'failed', detail: `${why}, ${took}` });
    }
  }
  const width = Math.max(...stages.map((stage) => stage.name.length));
  log('\n=== summary');
  for (const result of results)
    log(`${result.name.padEnd(width)}  ${result.outcome.padEnd(7)}  ${result.detail}`);
  const failed = results.filter((result) => result.outcome !== 'passed').length;
  log(failed ? `${failed} of ${results.length} stages did not pass` : `all ${results.length} stages passed`);
  return { status: interrupted ? 130 : failed ? 1 : 0, results };
}
