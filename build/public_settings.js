// The EXPO_PUBLIC_* settings an export inlines, as one text: what its cache and the web
// build's freshness stamp are keyed on.

/**
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function publicSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
}

module.exports = { publicSettings };
