// `bench/run.ts` starts the app's and the blank app's web servers with this, each in a process of its own.
// Arguments: database path, web root, "dev" for the development routes. Prints the address once listening.
import { startServer } from '../server/app';

const [dbPath, webRoot, devMode] = process.argv.slice(2);
startServer({ port: 0, dbPath, webRoot, devMode: devMode === 'dev' }).then(
  (server) => process.stdout.write(`${server.url}\n`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
