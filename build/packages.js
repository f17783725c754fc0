// The app's packages and what each may import. Lint's import zones, jest's test folders, the
// import-cycle check and what `npm start` hashes for a rebuild all read this list, so a new
// package is one entry here (scripts/packages.node.test.ts fails on a folder left out).

/**
 * @typedef {object} Package
 * @property {string} folder its top-level folder
 * @property {readonly string[]} imports the packages its code may import
 */

/** @type {readonly Package[]} */
const PACKAGES = [
  {
    folder: 'app',
    imports: ['vela_utils', 'asset_picker', 'vela_rq_scan', 'vela_amap_map', 'platform'],
  },
  { folder: 'vela_utils', imports: ['asset_picker', 'platform'] },
  { folder: 'asset_picker', imports: ['platform'] },
  { folder: 'vela_rq_scan', imports: ['platform'] },
  { folder: 'vela_amap_map', imports: ['platform'] },
  { folder: 'platform', imports: [] },
];

// The stand-in services run beside the app, never in it: no package imports them.
/** @type {Package} */
const STAND_IN = { folder: 'server', imports: ['platform'] };

/** @type {readonly string[]} */
const PACKAGE_FOLDERS = PACKAGES.map((p) => p.folder);

/**
 * The folders whose code `folder` must not import.
 * @param {string} folder a package's or the stand-in's folder
 * @returns {string[]}
 */
function forbiddenImports(folder) {
  const own = [...PACKAGES, STAND_IN].find((p) => p.folder === folder);
  if (!own) throw new Error(`build/packages.js: no package ${folder}`);
  const others = [...PACKAGE_FOLDERS, STAND_IN.folder].filter((f) => f !== folder);
  return others.filter((f) => !own.imports.includes(f));
}

module.exports = { PACKAGES, PACKAGE_FOLDERS, STAND_IN, forbiddenImports };
