// The blank and anchor apps' own files take their packages from the app's node_modules, at the
// same versions as their lock files pin: one copy of React Native for them and the jest set-up.
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const yardsticks = ['blank', 'anchor'].map((name) => path.join(root, 'bench', name) + path.sep);

module.exports = (request, options) => {
  const bare = !request.startsWith('.') && !path.isAbsolute(request);
  const fromYardstick =
    yardsticks.some((dir) => `${options.basedir}${path.sep}`.startsWith(dir)) &&
    !options.basedir.includes(`${path.sep}node_modules`);
  return options.defaultResolver(
    request,
    bare && fromYardstick ? { ...options, basedir: root } : options,
  );
};
