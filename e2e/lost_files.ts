import type { Page } from "@playwright/test";

/** How a lost file fails: the request dies, or a portal or the server answers with a page. */
export type Loss = "aborted" | "html";
export const LOSSES: readonly Loss[] = ["aborted", "html"];

export interface LostFile {
  /** From now on the file arrives. */
  found(): void;
  /** Requests of the file so far, answered or not. */
  asked(): number;
  /** Requests of the file that were answered with the file, since `found()`. */
  served(): number;
}

/**
 * Loses the built files matching `pattern` until `found()`.
 *
 * Chromium up to version 15x keeps a module URL whose fetch failed failed for the life of the
 * page: a later import of it fails at once, with no request. Newer ones fetch it again. So that
 * a test fails on the code that relies on a new import of a failed URL whichever Chromium runs
 * it, a URL that failed for the module loader (a script request: an import or a module preload)
 * stays failed for it here too; a `fetch()` of the same URL is answered once the file is found.
 * The route turns the HTTP cache off: a fetch and the import that follows make two requests.
 */
export async function loseFile(page: Page, pattern: RegExp, loss: Loss): Promise<LostFile> {
  let lost = true;
  let served = 0;
  let asked = 0;
  const keptFailed = new Set<string>();
  await page.route(pattern, async (route) => {
    const request = route.request();
    asked++;
    const byModuleLoader = request.resourceType() === "script";
    if (lost || (byModuleLoader && keptFailed.has(request.url()))) {
      if (byModuleLoader) keptFailed.add(request.url());
      if (loss === "aborted") await route.abort("failed");
      else await route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>Wi-Fi</title>" });
      return;
    }
    served++;
    await route.continue();
  });
  return {
    found: () => {
      lost = false;
      served = 0;
    },
    asked: () => asked,
    served: () => served,
  };
}
