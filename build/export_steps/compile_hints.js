// Chromium compiles a function when it is first called, on the main thread, unless its script
// says at the top that all of its functions run at load: then they are compiled while the script
// streams in, off the main thread. The scripts index.html loads are the start path, so they say
// it. Lazy chunks hold later screens' code; compiling all of it eagerly would cost heap for
// functions that may never run, so they keep the default.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script that gained the hint's line at its top. */
function shiftMap(source) {
  const map = JSON.parse(source);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** The export's assets with the hint atop every script the page loads at start. */
function hintStartScripts(assets) {
  const atStart = new Set(
    assets
      .filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync)
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && atStart.has(asset.filename)) {
      return { ...asset, source: HINT + asset.source };
    }
    if (asset.type === 'map' && atStart.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftMap(asset.source) };
    }
    return asset;
  });
}

module.exports = { hintStartScripts, COMPILE_HINT: HINT };
