/*
 * Starts the local backend on the port and host taken from the environment, and exits with code 1
 * if starting fails.
 */
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';

startDevServer({ port, host, log: (line) => console.log(line) }).then(
  (server) => console.log(`devserver listening on ${server.url}`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
