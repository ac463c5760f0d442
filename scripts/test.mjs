// `npm test`: every check stage in order. Each stage runs even when an earlier one failed, so one slow or
// broken stage never hides the others' results; the summary at the end gives each stage's outcome and the
// exit status is non-zero when any failed.
import { runStages } from './runStages.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const stage = (name, script) => ({ name, command: npm, args: ['run', '--silent', script] });

const { status } = runStages([
  stage('typecheck', 'typecheck'),
  stage('lint', 'lint'),
  stage('unit', 'test:unit'),
  stage('stand-in', 'test:devserver'),
  stage('build', 'test:build'),
  stage('android', 'export:android'),
  stage('browser', 'e2e'),
]);
process.exit(status);
