// Runs one sync flood against a relay over and over until ended, in a Node process of its own
// (`floodInOwnProcess`), so a client measuring beside it does not share its event loop.
// Arguments: the flood's name, the relay's address. Writes a line as each round begins.
import { FLOODS } from './syncFlood.ts';

const [name, relayUrl] = process.argv.slice(2);
const flood = FLOODS[name];
if (!flood || !relayUrl) {
  console.error(`Usage: syncFloodWorker.ts <${Object.keys(FLOODS).join('|')}> <relay url>`);
  process.exit(2);
}
for (;;) {
  process.stdout.write('round\n');
  await flood(relayUrl);
}
