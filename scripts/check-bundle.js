// Builds the production Android bundle into a temporary folder, proving that every real
// import resolves (jest's mocks can hide a broken one), then removes the folder.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-export-'));
const result = spawnSync(
  'npx',
  // --clear: a reused transform cache can hand back a file's old contents (seen with several
  // checkouts sharing one node_modules), and the check must bundle the code as it is now.
  ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
fs.rmSync(outDir, { recursive: true, force: true });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
