/**
 * The one loader of lazily imported code: the build sends every `import()` of the app here with
 * the files it needs (the imported one first, then the ones it imports, then their styles).
 *
 * A browser may keep a module URL whose fetch failed failed for the life of the page (Chromium
 * does, a failed `<link rel="modulepreload">` included), so a lost file would stay lost until a
 * reload. The module loader is therefore never handed a file that has not arrived: each JS file
 * is fetched with `fetch()` (whose failure the browser does not keep) and its reply checked, and
 * the styles are loaded, all at once; only then does the import run, from the HTTP cache. A load
 * that fails rejects, and the next one fetches what is missing again.
 *
 * An import that still fails after good fetches (the cache evicted or off, and the loader's own
 * request lost) rejects the same way; the next try fetches again, bypassing the cache, and
 * imports the same URL. Nothing is ever imported under a second URL: a file that did load there
 * would run twice, with two copies of its state.
 *
 * A lost file fails the load before the import runs, so a failure handler chained onto the
 * import expression itself (`import(x).then(use, failed)`, which the bundler wraps whole) never
 * sees it: handle it around a call (`const code = () => import(x); code().then(use, failed)`).
 */

const SCRIPT_TYPE = /^\s*(text|application)\/(x-)?(javascript|ecmascript)\s*(;|$)/i;
const STYLE_TYPE = /^\s*text\/css\s*(;|$)/i;

export class LazyLoadError extends Error {
  override name = "LazyLoadError";
}

/** JS files whose import has completed: they are not fetched again. */
const imported = new Set<string>();
/** Files whose last fetch or import failed: the next fetch goes past the HTTP cache. */
const failed = new Set<string>();
const fetching = new Map<string, Promise<void>>();
const styles = new Map<string, Promise<void>>();
let seeded = false;

function isStyle(url: string): boolean {
  return new URL(url).pathname.endsWith(".css");
}

/** Fetches a built file whole, so that the import or the stylesheet that follows finds it cached. */
function fetchFile(url: string, type: RegExp): Promise<void> {
  let pending = fetching.get(url);
  if (pending) return pending;
  pending = (async () => {
    try {
      // A 200 that holds no code (a captive portal's page, the server's index.html) must not
      // stay in the cache in its place either.
      const reply = await fetch(url, { credentials: "same-origin", cache: failed.has(url) ? "reload" : "default" });
      const contentType = reply.headers.get("Content-Type") ?? "";
      if (!reply.ok || !type.test(contentType)) {
        throw new LazyLoadError(`${url} answered ${reply.status} ${contentType}`);
      }
      await reply.arrayBuffer();
      failed.delete(url);
    } catch (error) {
      failed.add(url);
      throw error instanceof LazyLoadError ? error : new LazyLoadError(`${url} did not arrive`, { cause: error });
    } finally {
      fetching.delete(url);
    }
  })();
  fetching.set(url, pending);
  return pending;
}

function loadStyle(url: string): Promise<void> {
  let pending = styles.get(url);
  if (pending) return pending;
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
    (link) => link.href === url,
  );
  pending = present
    ? Promise.resolve()
    : fetchFile(url, STYLE_TYPE).then(
        () =>
          new Promise<void>((resolve, reject) => {
            const link = document.createElement("link");
            link.rel = "stylesheet";
            link.crossOrigin = "";
            link.href = url;
            link.onload = () => resolve();
            link.onerror = () => {
              link.remove();
              failed.add(url);
              reject(new LazyLoadError(`${url} did not apply`));
            };
            document.head.appendChild(link);
          }),
      );
  styles.set(url, pending);
  // A style that did not arrive is asked for again by the next load that needs it.
  pending.catch(() => styles.delete(url));
  return pending;
}

/** The document's own module scripts and preloads have run or are loading already. */
function seedImported(): void {
  if (seeded) return;
  seeded = true;
  for (const script of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) {
    imported.add(script.src);
  }
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) imported.add(link.href);
}

/**
 * Loads `deps` (file names relative to the site's base), then runs `load`, the import itself.
 * Without a list (the dev server, tests) the import runs as it is.
 */
export async function loadLazily<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  if (!deps || deps.length === 0) return load();
  seedImported();
  const urls = deps.map((dep) => new URL(import.meta.env.BASE_URL + dep, document.baseURI).href);
  const scripts = urls.filter((url) => !isStyle(url));
  const waits = urls.map((url) =>
    isStyle(url) ? loadStyle(url) : imported.has(url) ? undefined : fetchFile(url, SCRIPT_TYPE),
  );
  // Every file is asked for at once; the first failure is the load's.
  await Promise.all(waits);
  let module: T;
  try {
    module = await load();
  } catch (error) {
    for (const url of scripts) if (!imported.has(url)) failed.add(url);
    throw error;
  }
  for (const url of scripts) imported.add(url);
  return module;
}

/** Forgets every load (tests). */
export function resetLazyLoads(): void {
  imported.clear();
  failed.clear();
  fetching.clear();
  styles.clear();
  seeded = false;
}
