// Whether node_modules holds what package-lock.json asks for, by npm's own record of what it
// installed (node_modules/.package-lock.json), so an install by hand counts as much as ours.
// Plain JavaScript: it runs before anything is installed. Exit code 0: installed; 1: not.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const COMPARED = ['version', 'resolved', 'integrity', 'link'];

function packagesOf(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

/** What differs between the lock file and the installed tree; empty when they agree. */
function installDifferences(root) {
  const wanted = packagesOf(join(root, 'package-lock.json'));
  const installed = packagesOf(join(root, 'node_modules', '.package-lock.json'));
  if (!wanted) return ['package-lock.json cannot be read'];
  if (!installed) return ['npm has no record of an install in node_modules'];
  const differences = [];
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const present = installed[path];
    // Optional packages for other systems (esbuild's per-platform builds) are never installed.
    if (!present) {
      if (!entry.optional) differences.push(`${path} is missing`);
    } else if (COMPARED.some((field) => present[field] !== entry[field])) {
      differences.push(`${path} is ${present.version}, the lock file wants ${entry.version}`);
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) differences.push(`${path} is no longer in the lock file`);
  }
  return differences;
}

module.exports = { installDifferences };

if (require.main === module) {
  const differences = installDifferences(process.argv[2] ?? process.cwd());
  if (differences.length > 0) process.stdout.write(`${differences.slice(0, 3).join('\n')}\n`);
  process.exit(differences.length === 0 ? 0 : 1);
}
