// A first start draws the consent from the runtime and the entry alone; the navigator and the
// tab frame come in chunks behind it, fetched once the entry has run. A returning visitor, the
// consent on record, opens on the tab frame and would wait for those fetches. So a small script
// in the page's head asks for them beside the entry's when the consent is on record; the app
// still runs them when it loads them, from what has already arrived. A first start fetches
// nothing more than before.
const { SHARED_CHUNK } = require('./defer_shared_chunk');

const NOTE = 'ferrow-tab-frame-preload';
/** The consent's key (app/navigation/routes.ts); AsyncStorage keeps it in localStorage on the web. */
const CONSENT_KEY = 'privacyConfirmed';
/** The modules whose chunks a consented start draws first: the navigator and the tab frame. */
const TAB_FRAME_MODULES = ['app/navigation/navigation.tsx', 'app/navigation/main_route.tsx'];

const joinUrl = (baseUrl, filename) =>
  `${(baseUrl || '').replace(/\/+$/, '')}/${filename.replace(/^\/+/, '')}`;

const isLazyJs = (asset) => asset.type === 'js' && asset.metadata?.isAsync;

/** The lazy chunk holding a module, by the module's path in the project. */
function chunkHolding(assets, modulePath) {
  const chunk = assets.find(
    (asset) =>
      isLazyJs(asset) &&
      asset.metadata.modulePaths?.some((p) => p === modulePath || p.endsWith(`/${modulePath}`)),
  );
  // A renamed module would quietly put returning visitors back on the slow road: fail the export.
  if (!chunk) throw new Error(`tab frame preload: no lazy chunk holds ${modulePath}`);
  return chunk;
}

/** The head's script: kept to what every browser the preview serves runs. */
const preloadScript = (urls) => `<script id="${NOTE}">(function () {
  try {
    if (localStorage.getItem(${JSON.stringify(CONSENT_KEY)}) === null) return;
  } catch (e) {
    return;
  }
  ${JSON.stringify(urls).replace(/</g, '\\u003c')}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  });
})();</script>`;

/** The export's assets with the head's script that fetches the tab frame's chunks early. */
function preloadTabFrame(assets, baseUrl) {
  const shared = assets.filter((asset) => isLazyJs(asset) && SHARED_CHUNK.test(asset.filename));
  const chunks = [...shared, ...TAB_FRAME_MODULES.map((m) => chunkHolding(assets, m))];
  return [
    ...assets,
    {
      type: 'css-external',
      filename: NOTE,
      originFilename: NOTE,
      source: preloadScript(chunks.map((asset) => joinUrl(baseUrl, asset.filename))),
      metadata: {},
    },
  ];
}

module.exports = { preloadTabFrame, CONSENT_KEY, TAB_FRAME_MODULES };
