// A fresh machine may lack a tool the tests run (chromium, php): as root, take Debian's package.
// Usage: node scripts/debianPackage.mjs COMMAND PACKAGE
import { spawnSync } from 'node:child_process';

export function ensureDebianPackage(command, pkg) {
  if (spawnSync('which', [command]).status === 0) return;
  if (process.getuid?.() !== 0 || spawnSync('which', ['apt-get']).status !== 0) {
    throw new Error(`${command} is not installed: apt-get install ${pkg}`);
  }
  console.log(`Installing Debian ${pkg} for the tests…`);
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', pkg],
  ]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDebianPackage(process.argv[2], process.argv[3]);
}
