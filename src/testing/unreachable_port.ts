import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';

/**
 * A port on 127.0.0.1 that never completes a TCP handshake: a listening socket with a backlog
 * of zero that never accepts, its queue filled by one connection of our own. Node always accepts,
 * so a short Python process holds the socket.
 */
export async function startUnansweredPort(): Promise<{ port: number; close(): void }> {
  const holder: ChildProcess = spawn(
    'python3',
    [
      '-c',
      'import socket,sys,time\ns=socket.socket()\ns.bind(("127.0.0.1",0))\ns.listen(0)\nprint(s.getsockname()[1],flush=True)\nsys.stdin.read()',
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    holder.once('error', reject);
    holder.stdout?.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
  });
  const filler = net.connect({ host: '127.0.0.1', port });
  await new Promise<void>((resolve) => filler.once('connect', () => resolve()));
  return {
    port,
    close() {
      filler.destroy();
      holder.stdin?.end();
      holder.kill();
    },
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
