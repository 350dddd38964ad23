// Build steps for a fast first start: index.html fetches what the splash needs at once, and
// every text file of the build gets brotli and gzip copies for the server to send.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import type { Plugin } from "vite";
import { startLocale } from "../src/app/start_locale.ts";

/** Where the web build's device storage keeps the chosen locale (prefix "device.", key "locale"). */
const REMEMBERED_LOCALE_ITEM = "device.locale";
const TRANSLATION_FILE = /src\/assets\/translations\/([A-Za-z_]+)\.json$/;
const COMPRESSIBLE = new Set([".js", ".css", ".html", ".json", ".svg", ".txt", ".webmanifest"]);

export interface StartUpOptions {
  /**
   * Packages whose lazily loaded web adapters start-up calls: preloaded so they do not chain, as
   * fetches that the lazy loader picks up (a failed module preload would stay failed).
   */
  startUpAdapters: readonly string[];
  /** Images of the first paint (the largest contentful one among them), as source paths. */
  firstPaintImages: readonly string[];
}

/** Picks the locale as the app will and preloads its translations, before the app's code arrives. */
function translationPreload(urls: Record<string, string>): string {
  return `(function () {
  var remembered = null;
  try { remembered = localStorage.getItem(${JSON.stringify(REMEMBERED_LOCALE_ITEM)}); } catch (e) {}
  var languages = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  var url = ${JSON.stringify(urls)}[(${startLocale.toString()})(remembered, languages)];
  if (!url) return;
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  link.crossOrigin = "anonymous";
  link.href = url;
  document.head.appendChild(link);
})();`;
}

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

function compressBuild(outDir: string): void {
  for (const file of filesBelow(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const content = fs.readFileSync(file);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
  }
}

/**
 * The code of the first screen after the splash in one chunk: every module that the given
 * sources import, directly or not, and that the entry does not load already. The splash asks
 * for that chunk while it waits for the server, so it comes as one JS and one CSS file, not as
 * the chain of shared chunks that the bundler's own split would make of it.
 */
export function firstScreenChunk(sources: readonly string[]): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>();
  let root = process.cwd();
  const plugin: Plugin = {
    name: "first-screen-chunk",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const closure = (starts: Iterable<string>) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const initial = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const wanted = sources.map((source) => path.resolve(root, source));
      const missing = wanted.filter((id) => !this.getModuleInfo(id));
      if (missing.length > 0) this.error(`first screen sources not in the build: ${missing.join(", ")}`);
      members.clear();
      for (const id of closure(wanted)) if (!initial.has(id)) members.add(id);
    },
  };
  return { plugin, test: (id) => members.has(id) };
}

export function startUpBuild(options: StartUpOptions): Plugin {
  let outDir = "";
  let base = "/";
  return {
    name: "start-up-build",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const translations: Record<string, string> = {};
        const adapters: string[] = [];
        const images: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type === "asset") {
            for (const name of output.originalFileNames) {
              const locale = TRANSLATION_FILE.exec(name)?.[1];
              if (locale) translations[locale] = base + output.fileName;
              if (options.firstPaintImages.includes(name)) images.push(base + output.fileName);
            }
          } else if (
            output.isDynamicEntry &&
            options.startUpAdapters.some((pkg) =>
              output.facadeModuleId?.includes(`/node_modules/${pkg}/dist/esm/web.js`),
            )
          ) {
            adapters.push(base + output.fileName);
          }
        }
        const preloads = [
          ...adapters.sort().map((href) => `<link rel="preload" as="fetch" crossorigin href="${href}">`),
          ...images.sort().map((href) => `<link rel="preload" as="image" href="${href}">`),
        ];
        // The script goes ahead of the stylesheet, since an inline script after it would wait for
        // it; the preloads go after the app's own script and stylesheet, so that those are
        // requested first when the browser has few connections to spare.
        return html
          .replace(/<(script|link)\b/, (first) => `<script>${translationPreload(translations)}</script>\n    ${first}`)
          .replace("</head>", `  ${preloads.join("\n    ")}\n  </head>`);
      },
    },
    closeBundle() {
      compressBuild(outDir);
    },
  };
}
