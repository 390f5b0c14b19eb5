import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener, RequestError } from '@hono/node-server';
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
  /** Keeps the sessions in this file, so that they outlive a restart. */
  sessionsFile?: string | null;
};

// A request the server cannot even read as a URL ("/api/orders/%2e%2e") still gets the backend's JSON.
function unreadableRequest(error: unknown): Response {
  const refused = error instanceof RequestError;
  return Response.json(
    { message: refused ? 'La dirección de la solicitud no es válida.' : 'Error del servidor' },
    { status: refused ? 400 : 500 },
  );
}

export async function startDemoBackend(options: StartOptions): Promise<RunningDemoBackend> {
  const host = '127.0.0.1';
  // The origin is known only once the port is; routes read it from the context at request time.
  const { app, demo } = createDemoApp({
    origin: `http://${host}:${options.port}`,
    testMode: options.testMode ?? false,
    allowedOrigins: options.allowedOrigins ?? [],
    sessionsFile: options.sessionsFile ?? null,
  });
  const server = createServer(
    getRequestListener(app.fetch, { hostname: host, errorHandler: unreadableRequest }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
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
