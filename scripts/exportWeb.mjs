import { execFileSync } from 'node:child_process';

// Builds the web app into `outDir` (the directory the stand-in service serves). `quiet` keeps the
// bundler's file list off stdout, for callers whose stdout is machine-read.
export function exportWeb(outDir = 'dist', { quiet = false } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1' },
  });
}
