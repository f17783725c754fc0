// What the app's metro.config.js gives Android's transform, read the way Metro reads it.
const { existsSync } = require('node:fs');
const path = require('node:path');

let cached;

function transformOptions() {
  if (cached) return cached;
  cached = { transform: {} };
  const file = path.resolve(__dirname, '../../metro.config.js');
  if (!existsSync(file)) return cached;
  const get = require(file).transformer?.getTransformOptions;
  if (get) {
    // Metro awaits it; the app's returns at once, which this depends on.
    const options = get([], { dev: false, hot: false, platform: 'android' }, async () => []);
    cached = options && typeof options.then !== 'function' ? options : cached;
  }
  return cached;
}

exports.inlineRequiresEnabled = () => Boolean(transformOptions().transform?.inlineRequires);
