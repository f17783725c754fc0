// The head's script that fetches a returning visitor's tab frame beside the entry: what the
// export writes, and what the script does in a page with and without the consent on record.
import { runInNewContext } from 'node:vm';

import { PRIVACY_CONFIRMED } from '../../app/navigation/routes';
import { deferSharedChunk } from './defer_shared_chunk';
import { COMMON, exported, LAZY, NAVIGATOR, js, ENTRY, RUNTIME } from './export_fixture';
import { CONSENT_KEY, preloadTabFrame } from './tab_frame_preload';

type Asset = { type: string; filename: string; source: string };

const headScript = (baseUrl?: string) => {
  // The shared chunk is preloaded only if it is already lazy, so deferral must come first;
  // otherwise its link would be missing. Both steps get the same base.
  const assets: Asset[] = preloadTabFrame(deferSharedChunk(exported(), baseUrl), baseUrl);
  const note = assets.at(-1)!;
  expect(note.type).toBe('css-external');
  return note.source.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
};

/** Runs the head's script in a page whose storage holds `stored`; the links it added. */
function run(script: string, stored: Record<string, string>, storage = true) {
  const links: Record<string, string>[] = [];
  const page = {
    localStorage: storage
      ? { getItem: (key: string) => stored[key] ?? null }
      : {
          // Reading storage can throw when a browser blocks it; the script must catch that and
          // stop quietly.
          getItem: () => {
            throw new Error('SecurityError');
          },
        },
    document: {
      // A plain object is enough, as the script merely assigns `rel`, `as` and `href`, which the
      // test then compares.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  };
  // The page object supplies the script's globals, so use of any other browser global would throw
  // here.
  runInNewContext(script, page);
  return links;
}

it('reads the consent under the key the app stores it by', () => {
  // The build step holds its own copy of the key. If the two drifted apart, the script would find
  // nothing stored and silently skip the preload.
  expect(CONSENT_KEY).toBe(PRIVACY_CONFIRMED);
});

it.each([
  ['no base', undefined, ''],
  ['a base path', '/ferrow/', '/ferrow'],
])(
  'with the consent on record fetches the shared, navigator and tab frame chunks (%s)',
  (_, baseUrl, prefix) => {
    const links = run(headScript(baseUrl), { [PRIVACY_CONFIRMED]: 'true' });
    // The order is fixed: the shared chunk, then the chunks in the order of `TAB_FRAME_MODULES`.
    // That puts the navigator ahead of the tab frame although the fixture lists them the other way
    // round.
    expect(links).toEqual(
      [COMMON, NAVIGATOR, LAZY].map((file) => ({
        rel: 'preload',
        as: 'script',
        href: `${prefix}/${file}`,
      })),
    );
  },
);

it.each([
  ['a first start', {}, true],
  ['a page that may not read storage', { [PRIVACY_CONFIRMED]: 'true' }, false],
])('fetches nothing ahead on %s', (_, stored, storage) => {
  expect(run(headScript(), stored, storage)).toEqual([]);
});

it('fails the export when a chunk it must name is gone, as after a rename', () => {
  // No chunk here holds the navigator's module, which is looked up first, so its path is the one
  // in the error. The absent shared chunk raises none.
  const renamed = [
    js(ENTRY, false, [RUNTIME]),
    js(RUNTIME, false),
    js(LAZY, true, [], ['app/navigation/main_route.tsx']),
  ];
  expect(() => preloadTabFrame(renamed, undefined)).toThrow('app/navigation/navigation.tsx');
});
