// The web export puts every module two lazy chunks share into one chunk and loads it at start.
// The build moves that script into a note instead (scripts/defer_shared_chunk.mjs), so the
// first screen fetches only its own code; the chunk comes before the first lazy chunk does.
// A page without the note (a plain export) has loaded it already.
import { onceLoader } from './once_loader';
import { SHARED_CHUNK_META, type LoadSharedChunk } from './shared_chunk_types';

const load = onceLoader(
  () =>
    new Promise<void>((resolve, reject) => {
      const note = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
      if (!note) return resolve();
      const script = document.createElement('script');
      script.src = note.content;
      script.onload = () => resolve();
      script.onerror = () => {
        // Gone, so the next attempt fetches afresh.
        script.remove();
        reject(new Error(`shared chunk not loaded: ${note.content}`));
      };
      document.head.append(script);
    }),
);

export const loadSharedChunk = (() => load()) satisfies LoadSharedChunk;
