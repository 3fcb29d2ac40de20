// Holds idle connections to the server for bench/floods.ts, from a range of loopback addresses of its own: opens
// them and opens a new one for each the server closes, until told to stop over the IPC channel.
//
//   tsx bench/idle.ts <port> <first address, e.g. 127.0.1.1> <addresses> <connections per address>
// Addresses run on in the last number, up to 250 of them before the third moves on.
import { connect, type Socket } from 'node:net';

const [port, first, addresses, perAddress] = process.argv.slice(2);
const [a, b, c, d] = first.split('.').map(Number);
let stopped = false;
const sockets = new Set<Socket>();

function hold(from: string): void {
  if (stopped) return;
  const s = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  sockets.add(s);
  s.on('error', () => undefined);
  // Read what the server says on leaving (its timeout answer), so the close is seen.
  s.resume();
  s.on('close', () => {
    sockets.delete(s);
    // The server let it go (its headers timeout, or it was full): another takes its place soon.
    setTimeout(() => hold(from), 50);
  });
}

// A hundred at a time, so the server's queue of connections waiting to be taken does not overflow.
const froms = Array.from({ length: Number(addresses) }, (_, i) => `${a}.${b}.${c + Math.floor(i / 250)}.${d + (i % 250)}`);
const all = froms.flatMap((from) => Array.from({ length: Number(perAddress) }, () => from));
for (let k = 0; k < all.length; k += 100) setTimeout(() => all.slice(k, k + 100).forEach(hold), k / 10);

process.on('message', (m: unknown) => {
  if (m !== 'stop') return;
  stopped = true;
  for (const s of sockets) s.destroy();
  process.exit(0);
});
