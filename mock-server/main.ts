/*
 * Starts the mock server from environment settings, prints its address, and closes it on SIGINT or
 * SIGTERM; a failed start ends the process with code 1.
 */
import { defaultMockPort, startMockServer } from './server';

function portFromEnv(): number {
  const text = process.env.MOCK_PORT;
  // Number('') is 0, which would pass the check below, so empty text counts as unset.
  if (text === undefined || text === '') return defaultMockPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`MOCK_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

try {
  const server = await startMockServer({ port: portFromEnv(), quiet: process.env.MOCK_QUIET === '1' });
  console.log(`AI Qev: ${server.url}/`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
