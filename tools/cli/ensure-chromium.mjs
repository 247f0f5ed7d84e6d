// Finds what the browser tests need: the Chromium they drive, WebKitGTK's WebDriver and a virtual
// X display for the WebKit journeys, and the fonts they show the app in (a phone's Noto CJK, and the
// Hanazono fonts for characters far outside the basic plane); installs Debian's packages for what
// is missing when we may.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/**
 * Debian packages and a command they put on PATH (webkit2gtk-driver brings WebKitGTK with it). The
 * font sets are built with fontconfig's own tools, which a machine with the libraries alone lacks.
 */
const COMMANDS = [
  { pkg: 'webkit2gtk-driver', command: 'WebKitWebDriver' },
  { pkg: 'xvfb', command: 'Xvfb' },
  { pkg: 'fontconfig', command: 'fc-list' },
];

const onPath = (command) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** Debian packages and a file name that tells fontconfig has their fonts. */
const FONTS = [
  { pkg: 'fonts-noto-cjk', file: /NotoSansCJK/ },
  { pkg: 'fonts-hanazono', file: /HanaMin/ },
];

const fontFiles = () => {
  const result = spawnSync('fc-list', ['--format=%{file}\\n'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout : '';
};

const chromium = findChromium();
if (!chromium && process.env.CHROMIUM_PATH) {
  console.error(
    `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
  );
  process.exit(1);
}
const installed = fontFiles();
const missing = [
  ...(chromium ? [] : ['chromium']),
  ...COMMANDS.filter(({ command }) => !onPath(command)).map(({ pkg }) => pkg),
  ...FONTS.filter(({ file }) => !file.test(installed)).map(({ pkg }) => pkg),
];
if (missing.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasAptGet = onPath('apt-get');
if (!isRoot || !hasAptGet) {
  console.error(
    `Missing for the browser tests: ${missing.join(', ')}. Install them (sudo apt-get install ${missing.join(' ')})${chromium ? '' : ' or set CHROMIUM_PATH to a Chromium executable'}.`,
  );
  process.exit(1);
}

console.log(`Installing Debian packages ${missing.join(', ')}...`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
if (!findChromium()) {
  console.error('Chromium still not found after installing the "chromium" package.');
  process.exit(1);
}
const commandsMissing = COMMANDS.filter(({ command }) => !onPath(command)).map(({ pkg }) => pkg);
if (commandsMissing.length > 0) {
  console.error(`Still missing after installing: ${commandsMissing.join(', ')}.`);
  process.exit(1);
}
const after = fontFiles();
const stillMissing = FONTS.filter(({ file }) => !file.test(after)).map(({ pkg }) => pkg);
if (stillMissing.length > 0) {
  console.error(`Fonts still not found after installing: ${stillMissing.join(', ')}.`);
  process.exit(1);
}
