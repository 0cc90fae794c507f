// The committed replies are what PHP's own json_encode makes of the stand-in: regenerated here and compared.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PHP_REPLIES_DIR } from './replies';

test('the PHP replies are current: php test/php/fixtures.php writes exactly the committed files', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'php-replies-'));
  try {
    const run = spawnSync('php', [path.join(__dirname, 'fixtures.php'), folder], { encoding: 'utf8' });
    // Never skipped: npm test installs php-cli on a machine that lacks it.
    expect(run.error?.message ?? run.stderr).toBe('');
    expect(run.status).toBe(0);
    const written = fs.readdirSync(folder).sort();
    expect(written).toEqual(fs.readdirSync(PHP_REPLIES_DIR).sort());
    for (const file of written) {
      expect([file, fs.readFileSync(path.join(folder, file), 'utf8')]).toEqual([
        file,
        fs.readFileSync(path.join(PHP_REPLIES_DIR, file), 'utf8'),
      ]);
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
