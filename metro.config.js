// Metro's transform cache does not notice a change of the EXPO_PUBLIC_* values that an export inlines
// into the bundle, so a build could ship an earlier build's service address or demo password. Each
// set of build-time settings gets a cache folder of its own, inside the project (the default one in
// the system's temporary folder is shared by every checkout on the machine): builds with the same
// settings stay quick, and no build reads transforms made under other settings.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The environment a build inlines: every EXPO_PUBLIC_* value, and the native push project file. */
function buildSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'GOOGLE_SERVICES_FILE')
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

function cacheFolder(env = process.env) {
  const key = crypto.createHash('sha256').update(buildSettings(env)).digest('hex').slice(0, 16);
  return path.join(__dirname, '.expo', 'metro-cache', key);
}

const config = getDefaultConfig(__dirname);
// Expo's own store, only rooted elsewhere.
const [store] = config.cacheStores;
config.cacheStores = [new store.constructor({ root: cacheFolder() })];

module.exports = config;
