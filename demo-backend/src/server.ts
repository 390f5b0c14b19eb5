import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createDemoApp } from './app';

export type RunningDemoBackend = {
  origin: string;
  apiBaseUrl: string;
  port: number;
  close(): Promise<void>;
};

export type StartOptions = {
  /** 0 picks a free port. */
  port: number;
  testMode?: boolean;
  allowedOrigins?: string[];
};

export async function startDemoBackend(options: StartOptions): Promise<RunningDemoBackend> {
  const host = '127.0.0.1';
  // The origin is known only once the port is; routes read it from the context at request time.
  const { app, demo } = createDemoApp({
    origin: `http://${host}:${options.port}`,
    testMode: options.testMode ?? false,
    allowedOrigins: options.allowedOrigins ?? [],
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, hostname: host, port: options.port }, () => resolve(started));
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  demo.origin = `http://${host}:${port}`;
  return {
    origin: demo.origin,
    apiBaseUrl: `${demo.origin}/api`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        const closable = server as unknown as { closeAllConnections?: () => void };
        closable.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
