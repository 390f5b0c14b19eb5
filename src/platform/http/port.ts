import type { AxiosRequestConfig } from 'axios';

/** How HTTP requests leave the device on this platform. */
export type HttpTransportPort = {
  /**
   * Client options that carry the requests: the browser's fetch (patched by Capacitor's native
   * HTTP on Android), or Node's http with a connection time-out in tests.
   */
  clientOptions(
    connectTimeoutMs: number,
  ): Pick<AxiosRequestConfig, 'adapter' | 'httpAgent' | 'httpsAgent' | 'fetchOptions'>;
};

/** The error code of a connection that was not established within the connection time-out. */
export const connectTimeoutCode = 'ECONNECTTIMEOUT';
