// Makes sure Debian's chromium is there for the browser tests: installs it when missing and we
// are root, otherwise says how. A CHROMIUM_PATH setting names another browser binary.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const wanted = process.env.CHROMIUM_PATH;
function onPath() {
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}
if (wanted ? existsSync(wanted) : onPath()) process.exit(0);
if (process.getuid?.() === 0) {
  console.log("chromium is missing: installing Debian's package");
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: ['ignore', 'ignore', 'inherit'],
      shell: '/bin/sh',
    });
  } catch {
    // reported below
  }
  if (onPath()) process.exit(0);
}
console.error('The browser tests need chromium. Install it with: sudo apt-get install -y chromium');
console.error('(or set CHROMIUM_PATH to a chromium binary).');
process.exit(1);
