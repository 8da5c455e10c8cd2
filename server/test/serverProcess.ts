// Real shop server processes for tests: Node with tsx's loader running server/src/main.ts on a
// free port, so a kill reaches the server itself and no orphaned grandchild keeps pipes open.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** What it wrote until it said it was running. */
  startOutput: string;
}

/** Starts one server with `env` and answers once it prints its address. */
export async function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Velmora Shop is running at (\S+)/.exec(out);
      if (!m) return;
      // Once started, its log is read and dropped: a pipe nobody reads would stop the server.
      child.stdout!.off('data', onOutput);
      child.stderr!.off('data', onOutput);
      child.stdout!.resume();
      child.stderr!.resume();
      resolve(m[1]);
    };
    child.stdout!.on('data', onOutput);
    child.stderr!.on('data', onOutput);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  return { url, child, startOutput: out };
}

/** Ends a server at once (SIGKILL) and waits until it is gone. */
export async function killServerProcess(p: ServerProcess): Promise<void> {
  if (p.child.exitCode !== null || p.child.signalCode !== null) return;
  const gone = new Promise((resolve) => p.child.once('exit', resolve));
  p.child.kill('SIGKILL');
  await gone;
}
