// The React floor with fetch: React 19 alone, doing home's first-frame work.
import { startFloor } from './floor.js';

startFloor((url) => fetch(url).then((reply) => reply.json()));
