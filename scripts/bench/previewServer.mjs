import { spawn } from 'node:child_process';

/**
 * Serves the production build (or the build in `outDir`) on loopback for as long as the benchmark
 * runs, beside any test server.
 */
export async function startPreview(port = 4180, outDir = 'dist') {
  const child = spawn(
    './node_modules/.bin/vite',
    [
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`The preview server did not answer on ${url}`);
}
