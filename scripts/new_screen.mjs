// npm run new-screen NAME [TITLE]: a new screen wired the one way every screen is, with its tests.
// NAME is the route name in PascalCase (Coupons); the folder is app/coupons_page.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const [name, title = name] = process.argv.slice(2);
if (!name || !/^[A-Z][A-Za-z0-9]*$/.test(name)) {
  console.error('usage: npm run new-screen NAME [TITLE]   (NAME in PascalCase, e.g. Coupons)');
  process.exit(1);
}
const snake = name.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();
const folder = `${snake}_page`;
const target = path.join(root, 'app', folder);
if (fs.existsSync(target)) {
  console.error(`app/${folder} exists already`);
  process.exit(1);
}

const fill = (text) =>
  text.replaceAll('__Name__', name).replaceAll('__name__', snake).replaceAll('__Title__', title);

// Template files are named with the placeholders their copies replace.
const templates = path.join(root, 'scripts', 'screen_template');
fs.mkdirSync(target);
for (const file of fs.readdirSync(templates)) {
  const text = fs.readFileSync(path.join(templates, file), 'utf8');
  fs.writeFileSync(path.join(target, fill(file.replace(/\.tpl$/, ''))), fill(text));
}

/** Inserts `line` before the first match of `before` after `after`; fails loudly otherwise. */
function insert(file, after, before, line) {
  const full = path.join(root, file);
  const text = fs.readFileSync(full, 'utf8');
  const start = text.indexOf(after);
  const at = start < 0 ? -1 : text.indexOf(before, start);
  if (at < 0) throw new Error(`${file}: cannot find where the route goes`);
  fs.writeFileSync(full, text.slice(0, at) + line + text.slice(at));
}

insert(
  'app/navigation/routes.ts',
  'export type RootStackParamList = {',
  '\n};',
  `\n  ${name}: undefined;`,
);
insert(
  'app/navigation/screens.ts',
  'export const rootScreens = {',
  '\n} satisfies',
  `\n  ${name}: {\n    component: lazyScreen(() => import('../${folder}').then((m) => m.${name}Route)),\n    options: { title: '${title}' },\n  },`,
);
console.log(
  `app/${folder}: route ${name}, ${name}PageScaffold, ${name}MainViewState and their tests`,
);
