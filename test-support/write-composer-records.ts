// npm run digests:composer [-- folder]: rewrites the composer's record digests of each style, and
// with a folder writes every record there too. Only a change meant to alter what the composer draws
// may do so.
import { writeRecordDigests } from './composer-records';

for (const { style, digests } of writeRecordDigests(process.argv[2])) {
  for (const { name, units, composed } of digests) {
    console.log(`${style} ${name}: ${composed} of ${units}`);
  }
  console.log(`composer record digests written in test-support/composer-records-${style}.json`);
}
