/** The error code of a connection that was not established within the connection time-out. */
export const connectTimeoutCode = 'ECONNECTTIMEOUT';
