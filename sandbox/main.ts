import { startSandbox } from './server';

// The sandbox on its own, as `npm run sandbox` and `npm start` run it.
const sandbox = await startSandbox({ logRequests: true });
console.log(`Sandbox back end listening on ${sandbox.url}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
