// BENCH_AGAINST: another revision of the app checked out beside this one, for side-by-side runs. It shares this
// checkout's node_modules, so it must pin the very same packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './builds.mjs';

function git(args) {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/** Takes the checkout away again; the shared node_modules link goes first, so nothing follows it. */
function remove(dir) {
  fs.rmSync(path.join(dir, 'node_modules'), { force: true });
  spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT });
  fs.rmSync(dir, { recursive: true, force: true });
  spawnSync('git', ['worktree', 'prune'], { cwd: ROOT });
}

/**
 * A detached checkout of `revision` in `dir`, with this checkout's node_modules linked in; refuses a revision
 * whose package-lock.json differs. Returns its commit and a `remove` that takes it away.
 */
export function checkOutAgainst(revision, dir) {
  const commit = git(['rev-parse', '--verify', `${revision}^{commit}`]);
  git(['worktree', 'add', '--detach', dir, commit]);
  try {
    const lock = (root) => fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8');
    if (lock(dir) !== lock(ROOT)) {
      throw new Error(
        `BENCH_AGAINST=${revision} (${commit.slice(0, 7)}) pins other packages than this checkout ` +
          '(its package-lock.json differs), so it cannot share node_modules: compare revisions with the same lock file',
      );
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  } catch (error) {
    remove(dir);
    throw error;
  }
  return { commit, remove: () => remove(dir) };
}
