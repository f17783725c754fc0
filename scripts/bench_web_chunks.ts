// What the browser build's shared chunk holds and which chunks pull it: Expo's web export puts
// every module two lazy chunks share into __common, and index.html loads that at start.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { readNativeBundle, type BundleModule } from './bench_native';
import { kb } from './bench_stats';

/** A module's package, or its top folder for the app's own code. */
function owner(m: BundleModule): string {
  const parts = m.path.split('/');
  if (parts[0] !== 'node_modules') return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : m.path;
  return parts.slice(1, parts[1].startsWith('@') ? 3 : 2).join('/');
}

const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

function byOwner(modules: readonly BundleModule[], top: number): string {
  const sums = new Map<string, number>();
  for (const m of modules) sums.set(owner(m), (sums.get(owner(m)) ?? 0) + m.bytes);
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => `${name} ${kb(bytes)}`)
    .join(', ');
}

/** Lines that say what the shared chunk holds and which chunks use its modules. */
export function describeCommonChunk(webDir: string): string[] {
  const dir = path.join(webDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const chunks = files.map((file) => {
    const modules = [...readNativeBundle(path.join(dir, file)).modules.values()];
    // Many chunks are named after an index file: their first module's folder tells them apart.
    const name = chunkName(file);
    const folder = modules[0] ? path.dirname(modules[0].path) : '';
    return { name: name === 'index' && folder !== '.' ? `${folder}/index` : name, modules };
  });
  const common = chunks.find((c) => c.name === '__common');
  if (!common) return ['web shared chunk: none'];
  const shared = new Set(common.modules.map((m) => m.id));
  const total = common.modules.reduce((sum, m) => sum + m.bytes, 0);
  const pulledBy = chunks
    .filter((c) => c !== common)
    .map((c) => ({
      name: c.name,
      uses: new Set(c.modules.flatMap((m) => m.anywhere).filter((id) => shared.has(id))).size,
    }))
    .filter((c) => c.uses > 0)
    .sort((a, b) => b.uses - a.uses);
  return [
    `web shared chunk __common: ${kb(total)}, ${common.modules.length} modules: ${byOwner(common.modules, 12)}`,
    `  its modules are required by: ${pulledBy.map((c) => `${c.name} (${c.uses})`).join(', ')}`,
  ];
}
