// A local game server in a process of its own, so what a benchmark measures of it (its memory, its CPU, its
// answers) is not mixed with the load the benchmark itself makes.
import { fork, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface ChildServer {
  readonly port: number;
  readonly pid: number;
  /** Resident size in bytes, after a collection of the garbage. */
  rss(): Promise<number>;
  /** CPU time used so far, user and system, in ms. */
  cpuMs(): number;
  /** File descriptors open now (its connections among them). */
  descriptors(): number;
  stop(): Promise<void>;
}

const SERVE = fileURLToPath(new URL('./serve.ts', import.meta.url));

/** Starts the server with `env` over the current environment (PORT is chosen free); resolves once it listens. */
export function startChild(env: Record<string, string>): Promise<ChildServer> {
  const child: ChildProcess = fork(SERVE, [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const pid = child.pid ?? 0;
  let errors = '';
  child.stderr?.on('data', (c: Buffer) => (errors = (errors + c.toString()).slice(-4_000)));
  return new Promise((resolve, reject) => {
    let out = '';
    const onExit = (code: number | null) => reject(new Error(`the server ended (${code}) before it listened: ${errors}`));
    child.once('exit', onExit);
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m === null) return;
      child.off('exit', onExit);
      // The mailbox and the console print on; nobody reads them here.
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      resolve({
        port: Number(m[1]),
        pid,
        rss: () => new Promise((done) => {
          child.once('message', (r: unknown) => done((r as { rss: number }).rss));
          child.send('rss');
        }),
        cpuMs() {
          // utime and stime, in clock ticks of 10 ms, after the command name in parentheses
          const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
          return (Number(fields[11]) + Number(fields[12])) * 10;
        },
        descriptors: () => readdirSync(`/proc/${pid}/fd`).length,
        stop: () => new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.once('exit', () => done());
          child.kill('SIGTERM');
        }),
      });
    });
  });
}
