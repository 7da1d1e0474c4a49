import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkTarball } from './hermesVm';

// npm's integrity of a file holding "hermes".
const INTEGRITY =
  'sha512-rH9QyepXFbi4aCs4sXD3r69WNCi2MBfQdcog8qX2rworqUWiL6U6MiRMTggR08i91VE4xBwB/YxR6BjOz8Xi5g==';

const tarball = (content: string) => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'vm-')), 'hermes.tgz');
  writeFileSync(file, content);
  return file;
};

it('takes the tarball its checksum names', () => {
  expect(() => checkTarball(tarball('hermes'), INTEGRITY)).not.toThrow();
});

it('refuses a tarball with other content, before anything of it runs', () => {
  expect(() => checkTarball(tarball('hermez'), INTEGRITY)).toThrow(
    'hermes.tgz is not the package this benchmark was made for',
  );
});
