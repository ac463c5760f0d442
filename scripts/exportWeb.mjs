import { execFileSync } from 'node:child_process';

// Builds the web app into dist/ (the directory the stand-in service serves).
export function exportWeb(outDir = 'dist') {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
}
