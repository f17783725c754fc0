// Expo's web export puts every module two lazy chunks share into one chunk and lists it in
// index.html, so the first screen would wait for code only later screens run. The export's
// serializer output is changed here instead: that chunk becomes a lazy one, and index.html
// names it in a note (platform/loading/shared_chunk.web.ts loads it before the first lazy chunk).
const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const META = 'ferrow-shared-chunk';

const joinUrl = (baseUrl, filename) =>
  `${(baseUrl || '').replace(/\/+$/, '')}/${filename.replace(/^\/+/, '')}`;

/**
 * The export's assets with the shared chunk lazy and a note naming it. Expo passes an asset of
 * type "css-external" into the page's head as it stands and writes no file for it.
 */
function deferSharedChunk(assets, baseUrl) {
  const shared = assets.find((asset) => asset.type === 'js' && SHARED_CHUNK.test(asset.filename));
  if (!shared) return assets;
  const url = joinUrl(baseUrl, shared.filename);
  return [
    ...assets.map((asset) => {
      if (asset === shared) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
      const requires = asset.metadata?.requires;
      if (!requires?.includes(shared.filename)) return asset;
      return {
        ...asset,
        metadata: {
          ...asset.metadata,
          requires: requires.filter((name) => name !== shared.filename),
        },
      };
    }),
    {
      type: 'css-external',
      filename: META,
      originFilename: META,
      source: `<meta name="${META}" content="${url}">`,
      metadata: {},
    },
  ];
}

module.exports = { deferSharedChunk, SHARED_CHUNK };
