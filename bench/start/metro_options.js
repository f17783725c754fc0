// What the measured project's metro.config.js gives Android's transform, read the way Metro
// reads it: the app's own, or the blank's and the anchor's (none: Expo's defaults, whose
// transform inlines no requires).
const { existsSync } = require('node:fs');
const path = require('node:path');

const PROJECT_DIRS = { app: '../..', blank: '../blank', anchor: '../anchor' };

let cached;

function transformOptions() {
  if (cached) return cached;
  cached = { transform: {} };
  const project = PROJECT_DIRS[process.env.BENCH_START_PROJECT ?? 'app'];
  if (!project) throw new Error(`unknown BENCH_START_PROJECT ${process.env.BENCH_START_PROJECT}`);
  const file = path.resolve(__dirname, project, 'metro.config.js');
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
