import { spawn } from 'node:child_process';

/**
 * Serves a build on loopback for as long as the benchmark runs, beside any test server: the
 * production build, the build in `outDir`, or the one of another vite `config`. Ready once `page`
 * answers.
 */
export async function startPreview(port = 4180, { outDir, config, page = '/' } = {}) {
  const child = spawn(
    './node_modules/.bin/vite',
    [
      'preview',
      ...(config ? ['-c', config] : []),
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...(outDir ? ['--outDir', outDir] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}${page}`)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`The preview server did not answer on ${url}${page}`);
}
