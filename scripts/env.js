// Loads the build settings: .env.example gives the development defaults, .env overrides them.
const fs = require('node:fs');
const path = require('node:path');

/**
 * A missing file counts as empty, so either settings file may be absent. Lines that are not an
 * upper-case NAME=value, such as # comments, are skipped.
 */
function parse(file) {
  if (!fs.existsSync(file)) return {};
  const out = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

function loadEnv() {
  const root = path.resolve(__dirname, '..');
  const values = { ...parse(path.join(root, '.env.example')), ...parse(path.join(root, '.env')) };
  // Variables already in the environment win over both files, which is how e2e.js keeps its own
  // origins.
  for (const [k, v] of Object.entries(values)) if (process.env[k] === undefined) process.env[k] = v;
  return values;
}

module.exports = { loadEnv };
