import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { HttpTransportPort } from '@/platform/http/port';
import { connectTimeoutCode } from '@/platform/http/port';

type AgentWithConnection = {
  createConnection(options: unknown, callback?: unknown): Socket;
};

function withConnectTimeout<T extends http.Agent>(agent: T, timeoutMs: number): T {
  const base = agent as unknown as AgentWithConnection;
  const create = base.createConnection.bind(agent);
  base.createConnection = (options, callback) => {
    const socket = create(options, callback);
    const timer = setTimeout(() => {
      const error = Object.assign(new Error(`connect timeout after ${timeoutMs} ms`), {
        code: connectTimeoutCode,
      });
      socket.destroy(error);
    }, timeoutMs);
    socket.once('connect', () => clearTimeout(timer));
    socket.once('secureConnect', () => clearTimeout(timer));
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };
  return agent;
}

/** Node's http, used by tests and tools that talk to the demo backend for real. */
export class NodeHttpTransport implements HttpTransportPort {
  clientOptions(connectTimeoutMs: number) {
    return {
      adapter: 'http' as const,
      httpAgent: withConnectTimeout(new http.Agent({ keepAlive: false }), connectTimeoutMs),
      httpsAgent: withConnectTimeout(new https.Agent({ keepAlive: false }), connectTimeoutMs),
    };
  }
}
