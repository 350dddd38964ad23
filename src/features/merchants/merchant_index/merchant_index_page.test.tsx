/*
 * Drives the merchant home tab through its DOM: where the carousel restarts when its data changes,
 * in which order pictures and rows appear, and what a tap on a shortcut opens. The page reads its
 * data from `appStore`, so a test sets `merchantIndexDataProvider` before rendering, or inside
 * `inAct` afterwards to imitate new data. Embla is replaced by a stub that shares the hoisted
 * `carousel` object with the tests: options are recorded there and the selected index is kept
 * there. That object, the registered pages, the refresh function and the profile all outlive a
 * test, so the hooks reset them around each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, inAct, renderStack } from "../../../../test/navigator_kit";
import { initLocalisation, setLocale } from "../../../app/localisation";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { memberSummaryRefresh } from "../member_summary";
import { askForFirstBanner, MerchantIndexData, merchantIndexDataProvider } from "../merchant_index_data";
import { MerchantIndexPage } from "./merchant_index_page";

// The carousel library measures a real layout; here it only records what it is asked for.
const carousel = vi.hoisted(() => ({ options: [] as Array<{ startIndex?: number }>, selected: 0 }));
// Vitest moves this call above the imports, so the factory leans only on `carousel`, which
// `vi.hoisted` creates equally early, and on what it imports itself.
vi.mock("embla-carousel-react", async () => {
  const { useEffect, useMemo } = await import("react");
  return {
    default: (options: { startIndex?: number }) => {
      // Keyed on the identity of `options`: a plain re-render with the memoised object records
      // nothing, so the last entry belongs to the latest rebuild.
      useEffect(() => {
        carousel.options.push(options);
      }, [options]);
      // One api for the whole mount: handlers registered by the component's effect stay in the map
      // when new options arrive.
      const api = useMemo(() => {
        const handlers = new Map<string, Array<() => void>>();
        return {
          on: (name: string, handler: () => void) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
          off: () => {},
          // No `autoplay` entry, so the component's optional calls on it do nothing and no timer
          // turns slides during a test.
          plugins: () => ({}),
          selectedScrollSnap: () => carousel.selected,
          // Handlers run synchronously: a click on dot 2 sets `selected` to 2, the component reads
          // it back through `selectedScrollSnap`, and the page's index follows.
          scrollTo: (index: number) => {
            carousel.selected = index;
            for (const handler of handlers.get("select") ?? []) handler();
          },
        };
      }, []);
      return [() => {}, api];
    },
  };
});

/**
 * The picture path follows from the id, so `banner(2)` is found in the DOM as `/c2.png`.
 */
const banner = (id: number) => ({ id, banner_path: `/c${id}.png`, link_mode: "merchant", merchant_id: id });

function homeData(banners: number[]) {
  const data = new MerchantIndexData();
  data.advertisesCarousel = banners.map(banner);
  return data;
}

beforeAll(async () => {
  await initLocalisation();
});
beforeEach(async () => {
  await setLocale("en_US");
  carousel.options = [];
  carousel.selected = 0;
  appStore.set(merchantIndexDataProvider, homeData([1, 2, 3]));
});
// A `relatedId` left in the profile would make the next test start signed in.
afterEach(() => {
  clearPages();
  memberSummaryRefresh.reset();
  Local.profile.clean();
});

describe("the banner carousel", () => {
  test("a change of the home data rebuilds the carousel on the banner shown, not the first", async () => {
    renderStack(<MerchantIndexPage />);
    await flush();
    fireEvent.click(screen.getAllByTestId("banner-dot")[2]);
    expect(screen.getAllByTestId("banner-dot")[2]).toHaveAttribute("aria-current", "true");
    // Same ids but a new array: the rebuild depends on the identity of `banners`, not on their
    // content. The start index is then min(2, 3 - 1) = 2.
    inAct(() => appStore.set(merchantIndexDataProvider, homeData([1, 2, 3])));
    await flush();
    expect(carousel.options.at(-1)?.startIndex).toBe(2);
    expect(screen.getAllByTestId("banner-dot")[2]).toHaveAttribute("aria-current", "true");
  });

  test("with fewer banners than the index shown, it starts on the last one", async () => {
    renderStack(<MerchantIndexPage />);
    await flush();
    fireEvent.click(screen.getAllByTestId("banner-dot")[2]);
    inAct(() => appStore.set(merchantIndexDataProvider, homeData([1])));
    await flush();
    // One banner is left while the index shown was 2: min(2, max(0, 1 - 1)) = 0.
    expect(carousel.options.at(-1)?.startIndex).toBe(0);
    expect(screen.getAllByTestId("banner-dot")).toHaveLength(1);
  });
});

describe("the order pictures are asked for", () => {
  const slidePictures = () =>
    Array.from(document.querySelectorAll('[data-testid="banner-slide"] img'), (image) => image.getAttribute("src"));
  const rows = () => document.querySelectorAll('[data-testid^="row-"]');

  test.each(["load", "error"] as const)(
    "the first slide's picture alone; the other slides' and the rows once it has come (%s)",
    async (outcome) => {
      renderStack(<MerchantIndexPage />);
      await flush();
      expect(slidePictures()).toEqual(["/c1.png"]);
      expect(rows()).toHaveLength(0);

      // A failed picture has to release the rest too, or one broken banner would keep the rows
      // away.
      inAct(() => fireEvent[outcome](document.querySelector(`img[src="/c1.png"]`) as HTMLImageElement));
      // The rest comes once the main thread is idle after the first picture's frames.
      expect(slidePictures()).not.toContain("/c2.png");
      // Real time has to pass here, since the release waits for idle time and then runs as a
      // transition.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(slidePictures()).toEqual(expect.arrayContaining(["/c2.png", "/c3.png"]));
      expect(rows().length).toBeGreaterThan(0);
    },
  );

  test("without banners nothing waits", async () => {
    appStore.set(merchantIndexDataProvider, homeData([]));
    renderStack(<MerchantIndexPage />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The home data holds no merchants, yet `homeRows` adds the four merchant kinds even for empty
    // lists, so there are rows to count.
    expect(rows().length).toBeGreaterThan(0);
  });

  test.each<[string, unknown[], string | null]>([
    ["the first banner's picture", [banner(4), banner(5)], "/c4.png"],
    ["nothing without banners", [], null],
    ["nothing for a banner without a picture", [{ banner_path: {} }], null],
  ])("the home data asks at once, with high priority, for %s", (_, banners, asked) => {
    const data = new MerchantIndexData();
    data.advertisesCarousel = banners as MerchantIndexData["advertisesCarousel"];
    const image = askForFirstBanner(data);
    expect(image?.getAttribute("src") ?? null).toBe(asked);
    if (image) expect(image.fetchPriority).toBe("high");
  });
});

describe("shortcuts", () => {
  test("a category searches for its title in the language shown at the tap", async () => {
    const search = vi.fn((_: { keyword: string }) => <p>search</p>);
    registerPages({ searchMerchant: search });
    await setLocale("zh_TW");
    renderStack(<MerchantIndexPage />);
    fireEvent.click(screen.getByTestId("shortcut-dining").querySelector("[role=button]")!);
    await flush();
    // `SHORTCUTS` was built on import, before the language changed, so this keyword shows that the
    // translation happens in the tap.
    expect(search).toHaveBeenCalledWith({ keyword: "美食" });
  });

  test.each([
    ["signed out: the level table opens at once, with no request", false, 0],
    ["signed in: the member summary reloads first, under the loading dialog", true, 1],
  ])("%s", async (_name, signedIn, requests) => {
    if (signedIn) Local.profile.relatedId = 1001;
    let finish = () => {};
    // The test holds `resolve` itself, which keeps the refresh pending long enough to check that
    // the level table has not opened yet.
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    memberSummaryRefresh.set(refresh);
    registerPages({ levelTable: () => <p>level table</p> });
    renderStack(<MerchantIndexPage />);
    fireEvent.click(screen.getByTestId("shortcut-level_table").querySelector("[role=button]")!);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(requests);
    if (signedIn) {
      expect(screen.queryByText("level table")).toBeNull();
      finish();
      await flush();
    }
    expect(screen.getByText("level table")).toBeInTheDocument();
  });
});
