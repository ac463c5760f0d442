import { execFileSync } from 'node:child_process';

// Builds the web app into `outDir` (the directory the stand-in service serves). `quiet` keeps the
// bundler's file list off stdout, for callers whose stdout is machine-read; `env` adds build settings
// (EXPO_PUBLIC_*) to the inherited environment. Metro's cache is keyed by those settings (metro.config.js),
// so a changed setting always reaches the bundle. `sourceMaps` writes each script's source map beside it
// (the browser tests read from them which modules each script holds).
export function exportWeb(outDir = 'dist', { quiet = false, env = {}, sourceMaps = false } = {}) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...maps], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env, CI: '1' },
  });
}
