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
const webPath = snake.replaceAll('_', '-');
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
/** Inserts `line` as the first entry of the object literal assigned in the declaration `declared`. */
function insertFirstEntry(file, declared, line) {
  const full = path.join(root, file);
  const text = fs.readFileSync(full, 'utf8');
  const start = text.indexOf(declared);
  const open = start < 0 ? null : /=\s*\{/.exec(text.slice(start));
  if (!open) throw new Error(`${file}: cannot find ${declared}`);
  const at = start + open.index + open[0].length;
  fs.writeFileSync(full, text.slice(0, at) + line + text.slice(at));
}

// A web path, so the preview opens the screen by its address without a control leading to it.
insert(
  'app/navigation/navigation.tsx',
  'config: {\n      screens: {',
  '\n      },',
  `\n        ${name}: '${webPath}',`,
);
insert(
  'app/navigation/screens.ts',
  'export const rootScreens = {',
  '\n} satisfies',
  `\n  ${name}: {\n    component: lazyScreen(() => import('../${folder}').then((m) => m.${name}Route)),\n    options: { title: '${title}' },\n  },`,
);
// The tables that hold a row for every route, which the type check holds them to.
insertFirstEntry(
  'app/navigation/route_renders.test.tsx',
  'const rows:',
  `\n  ${name}: {\n    see: async () => {\n      expect(await screen.findByText('未登录')).toBeOnTheScreen();\n    },\n  },`,
);
insertFirstEntry(
  'app/navigation/hardware_back.test.tsx',
  'const PUSHED:',
  `\n    ${name}: { params: undefined, shown: () => screen.findByText('未登录') },`,
);
console.log(
  `app/${folder}: route ${name}, ${name}PageScaffold, ${name}MainViewState and their tests\n` +
    `Open it in the web preview at http://localhost:8080/${webPath} (after npm start), or from ` +
    `a screen's route adapter with ` +
    `navigation.dispatch(StackActions.push('${name}')).`,
);
