// Gives each map pin image its own asset number under jest (the preset gives every image the
// same one), so tests can tell which pin a marker or the centre pin shows.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const self = fs.readFileSync(module.filename, 'utf8');

function assetNumber(filename) {
  const name = path.basename(filename).replace(/(@\dx)?\.png$/, '');
  let id = 0;
  for (const ch of name) id = (id * 31 + ch.charCodeAt(0)) % 100000;
  return 1000 + id;
}

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${assetNumber(filename)};` }),
  getCacheKey: (_source, filename) => crypto.createHash('sha1').update(self).update(filename).digest('hex'),
};
