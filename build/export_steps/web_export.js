// What every web export of the project gets, run inside Expo's serializer so a plain
// `npx expo export` and the project's own builds come out alike.
const { deferSharedChunk } = require('./defer_shared_chunk');
const { hintStartScripts } = require('./compile_hints');
const { preloadTabFrame } = require('./tab_frame_preload');

/**
 * Wraps Metro's serializer so web exports come out with the shared chunk deferred, the start
 * compiled early and the tab frame's chunks fetched beside it for a returning visitor.
 */
function withWebExportSteps(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
    // An export gets its files as artifacts; the development server gets code and splits nothing.
    if (!Array.isArray(out?.artifacts)) return out;
    const deferred = deferSharedChunk(out.artifacts, baseUrl);
    return { ...out, artifacts: preloadTabFrame(hintStartScripts(deferred), baseUrl) };
  };
}

module.exports = { withWebExportSteps };
