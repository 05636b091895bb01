// On the web the export keeps the chunk of modules that the later chunks share
// (Metro's "__common") out of the first download: the page names it in a meta
// tag (see stand-in/web-export.ts) and the app loads it behind the splash,
// before the first chunk that needs it. Elsewhere (Android, tests, the
// development server) there is no such chunk and nothing to load.

export const SHARED_CHUNK_META = 'quillmar-shared-chunk';

let loading: Promise<void> | undefined;

function sharedChunkUrl(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  return meta?.getAttribute('content') || undefined;
}

/** Loads the shared chunk once; a failed load is tried afresh by the next call. */
export function loadSharedChunk(): Promise<void> {
  const url = sharedChunkUrl();
  if (!url) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`Could not load ${url}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
