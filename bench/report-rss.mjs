// Loaded with --import into a tool the bench runs: prints the process's peak RSS on stderr at exit.
import { writeSync } from 'node:fs';

process.on('exit', () => writeSync(2, `\nMAXRSS ${process.resourceUsage().maxRSS}\n`));
