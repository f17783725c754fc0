// The web export puts every module two lazy chunks share into one chunk. The export names it
// in a note instead of loading it at start (build/export_steps/defer_shared_chunk.js), so the
// first screen fetches only its own code; the chunk comes before the first lazy chunk does. A
// page without the note has no shared chunk to load.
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
