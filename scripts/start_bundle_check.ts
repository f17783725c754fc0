// What the web export's start scripts (those index.html loads) may hold: the consent is drawn
// from them before the navigator's chunk arrives, so every module in them delays it. Reads the
// export's index.html and the scripts' source maps, one source a module.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartAllowance {
  /** node_modules packages the start may use, by name. */
  readonly packages: readonly string[];
  /** Globs of the project's own files the start may use. */
  readonly files: readonly string[];
  /** Globs of own files refused even where `files` allows their folder. */
  readonly refused: readonly string[];
  /** The scripts' gzip bytes at most. */
  readonly gzipBudget: number;
}

// Half again a blank Expo app's start (99 034 bytes gzip on these versions), the most the
// consent may fetch; the start scripts were 147 823 bytes when this was set. A library pulled in
// whole is caught by name below. Raise it only for code the consent itself needs.
const START_GZIP_BUDGET = 148_500;

export const START_ALLOWANCE: StartAllowance = {
  packages: [
    '@babel/runtime',
    '@expo/cli',
    '@react-native/js-polyfills',
    '@react-native/normalize-colors',
    '@react-native-async-storage/async-storage',
    'css-in-js-utils',
    'expo',
    'expo-modules-core',
    'expo-status-bar',
    'fbjs',
    'hyphenate-style-name',
    'inline-style-prefixer',
    'invariant',
    'is-plain-obj',
    'merge-options',
    'postcss-value-parser',
    'react',
    'react-dom',
    'react-native-safe-area-context',
    'react-native-web',
    'scheduler',
    'styleq',
  ],
  files: [
    'index.ts',
    'app/main.tsx',
    'app/app_root.web.tsx',
    'app/{api,services,session,privacy_page}/**',
    // The start root, the routes it names and the small route helpers the navigation entry
    // carries; the navigator and the tab frame are chunks.
    'app/navigation/{index,start,routes,start_root,main_route_lazy,lazy_screen,back_guard}.{ts,tsx}',
    'app/navigation/{login_first,main_tabs,back_request}.ts',
    'app/navigation/{back_press,navigation_platform}.web.ts',
    'vela_utils/start.ts',
    'vela_utils/src/**',
    'platform/**',
    'asset_picker/start.ts',
    'asset_picker/src/**',
    'vela_rq_scan/**',
    'vela_amap_map/**',
    'images/**',
  ],
  refused: [
    // The packages' whole surfaces; the start uses their start entries.
    '{vela_utils,platform,asset_picker}/index.ts',
    // What the navigator mounts and starts, and the web view's own entry.
    'platform/web_view_index.ts',
    'platform/{web_view/web_view,device_screens/device_screens_host,reachability/reachability,dial/dial,gestures/gestures}*',
    // Screens that load as chunks of their own.
    'vela_utils/src/{photo_browser/vela_photo_browser,crop/crop_image_page}.tsx',
    'asset_picker/src/widget/picker_navigator*',
    'vela_rq_scan/src/qr_scanner_screen*',
    'vela_amap_map/src/pot_map_screen*',
    '**/testing/**',
    '**/*.test.*',
  ],
  gzipBudget: START_GZIP_BUDGET,
};

export interface StartReport {
  /** The scripts index.html loads, as it names them. */
  readonly scripts: readonly string[];
  readonly modules: number;
  readonly gzipBytes: number;
  /** What breaks the allowance, one line each. */
  readonly findings: readonly string[];
}

/** A glob as a regular expression: `**` any folders, `*` within a name, `{a,b}` either. */
function globPattern(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

const matchesAny = (file: string, globs: readonly string[]) =>
  globs.some((glob) => globPattern(glob).test(file));

type Owner = { kind: 'package'; name: string } | { kind: 'file'; path: string } | { kind: 'metro' };

/** Who a source map's source belongs to: a package, one of our files, or Metro's own code. */
function ownerOf(source: string): Owner {
  // Metro's virtual modules: its prelude and polyfills, and shims of a package's files.
  const shim = /^\0shim:(.*)$/.exec(source);
  if (shim) return ownerOf(`node_modules/${shim[1]}`);
  if (source.startsWith('\0') || source === '__prelude__') return { kind: 'metro' };
  const file = source.replace(/^(?:\.\.\/)+|^\//, '');
  const nested = file.split('node_modules/');
  if (nested.length === 1) return { kind: 'file', path: file };
  const parts = nested[nested.length - 1].split('/');
  return { kind: 'package', name: parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/') };
}

function refusal(source: string, allowance: StartAllowance): string | undefined {
  const owner = ownerOf(source);
  if (owner.kind === 'metro') return undefined;
  if (owner.kind === 'package') {
    return allowance.packages.includes(owner.name) ? undefined : `package ${owner.name}`;
  }
  const allowed = matchesAny(owner.path, allowance.files);
  return allowed && !matchesAny(owner.path, allowance.refused) ? undefined : owner.path;
}

/** The scripts an export's index.html loads. */
function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
}

/** Checks the start scripts of the web export in `webDir` against `allowance`. */
export function checkStartBundle(webDir: string, allowance = START_ALLOWANCE): StartReport {
  const scripts = startScripts(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  const findings: string[] = [];
  if (scripts.length === 0) findings.push('index.html loads no script');
  let modules = 0;
  let gzipBytes = 0;
  for (const src of scripts) {
    const file = path.join(webDir, new URL(src, 'http://export/').pathname);
    if (!existsSync(file)) {
      findings.push(`${src}: no such file in the export`);
      continue;
    }
    gzipBytes += gzipSync(readFileSync(file)).length;
    if (!existsSync(`${file}.map`)) {
      findings.push(
        `${src}: no source map, so its modules cannot be told (export with --source-maps)`,
      );
      continue;
    }
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    modules += sources.length;
    const refused = new Set(
      sources.map((s) => refusal(s, allowance)).filter((r) => r !== undefined),
    );
    for (const what of refused) findings.push(`${src}: ${what} is not allowed at start`);
  }
  if (gzipBytes > allowance.gzipBudget) {
    findings.push(
      `the start scripts are ${gzipBytes} bytes gzip, over the ${allowance.gzipBudget} budget`,
    );
  }
  return { scripts, modules, gzipBytes, findings };
}
