// The local game server as `npm run serve` starts it, for the benchmarks that watch it from outside: asked over
// the IPC channel, it collects its garbage (when started with --expose-gc) and answers its resident size.
process.on('message', (m: unknown) => {
  if (m !== 'rss') return;
  (globalThis as { gc?: () => void }).gc?.();
  process.send?.({ rss: process.memoryUsage().rss });
});

await import('../server/main');

export {};
