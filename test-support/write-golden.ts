// npm run digests: rewrites the engine's golden SVG files and random digests. Look at every SVG that
// changed (git diff, or open it) before committing the new ones.
import { writeGolden } from './outline-cases';

writeGolden();
console.log('golden SVG files and random digests written in test-support/');
