// Starts the stand-in service on a free loopback port for the benchmark and
// prints its API base on the first line of stdout; runs until killed.
import { startStandIn } from '../stand-in/server';

async function run(): Promise<void> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', testControl: false });
  process.stdout.write(`${standIn.url}/api/v1/\n`);
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
