// After a web export: the bundle must carry the service origin the build was configured with
// (EXPO_PUBLIC_API_BASE_URL; none when it is unset, so the page's own origin serves) and no other,
// so a build never ships an earlier build's address. `node scripts/check_web_export.js [dir]`.
const fs = require('node:fs');
const path = require('node:path');

/** Every URL literal inside the bundle's `apiBaseUrl` setting (src/config.ts), in order. */
function inlinedServiceOrigins(exportDir) {
  const scripts = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const origins = [];
  let settings = 0;
  for (const name of fs.readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(scripts, name), 'utf8');
    // The settings object keeps its keys through minifying: apiBaseUrl:(…),hubPath:…
    for (let at = text.indexOf('apiBaseUrl:'); at !== -1; at = text.indexOf('apiBaseUrl:', at + 1)) {
      const end = text.indexOf('hubPath:', at);
      if (end === -1) continue;
      settings += 1;
      for (const [, url] of text.slice(at, end).matchAll(/["'`]([a-z][a-z0-9+.-]*:\/\/[^"'`]*)["'`]/gi))
        origins.push(url);
    }
  }
  if (settings === 0) throw new Error(`No service settings found in the bundle under ${scripts}`);
  return origins;
}

/** Fails unless the export holds exactly the configured origin (none when unset). */
function checkWebExport(exportDir, configured = process.env.EXPO_PUBLIC_API_BASE_URL) {
  const wanted = (configured ?? '').trim();
  const found = [...new Set(inlinedServiceOrigins(exportDir))];
  const expected = wanted === '' ? [] : [wanted];
  if (found.length !== expected.length || found.some((origin, i) => origin !== expected[i])) {
    throw new Error(
      `The web export in ${exportDir} holds the service origin ${JSON.stringify(found)}, ` +
        `but the build was configured with ${JSON.stringify(expected)}.`,
    );
  }
  return found;
}

module.exports = { inlinedServiceOrigins, checkWebExport };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  try {
    const origins = checkWebExport(dir);
    console.log(`Web export in ${dir}: service origin ${origins[0] ?? "(none: the page's own)"}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
