// Starts the demo server on a free port of the benchmarks' range, serving one app folder, and stops it with its children.
import { spawn, type ChildProcess } from 'node:child_process';
import { freeBenchPort } from '../lib/ports';

export interface RunningServer {
  url: string;
  stop: () => Promise<void>;
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo server did not answer at ${url}`);
}

export async function startDemoServer(rootDir: string, appDir: string): Promise<RunningServer> {
  const port = await freeBenchPort();
  // Its own process group, so that stopping it also ends the server under npm and tsx.
  const child = spawn(
    'npm',
    [
      'run',
      '--silent',
      '-w',
      'demo-server',
      'start',
      '--',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--app-dir',
      appDir,
    ],
    { cwd: rootDir, detached: true, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  const stop = async (): Promise<void> => {
    if (child.pid === undefined || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  try {
    await waitUntilUp(url, child, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
