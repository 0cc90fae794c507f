// Generates the native projects with the prebuild command that eas.json gives EAS Build, so that a local
// build starts from the same template (the SDK's own, pinned) as a build on EAS.
// Run with: node scripts/prebuild.mjs [--platform android|ios] [--clean]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The words of eas.json's prebuild command, without its leading `npx`. */
export function prebuildCommand(projectRoot) {
  const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
  return eas.build.base.prebuildCommand.split(' ').filter((word) => word !== 'npx');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(import.meta.dirname, '..');
  const [command, ...args] = prebuildCommand(root);
  const run = spawnSync('npx', [command, ...args, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
