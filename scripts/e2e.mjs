// Only the end-to-end step of `npm test`, in the same groups; arguments go on to vitest
// (for instance `--reporter=verbose` to see each test's duration).
import { runEndToEnd } from './e2e_shards.mjs';

const ok = await runEndToEnd(process.env, process.argv.slice(2));
process.exit(ok ? 0 : 1);
