import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";
import { LOSSES, loseFile } from "./lost_files";
import { openMemberTab, still, tap } from "./member_helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

const SHOTS = "/tmp/lost_code";

/**
 * Returns right after the tap without waiting for a result, so the same helper serves the pick
 * that fails and the one that works. The member tab must be showing, since the language row is
 * tapped there.
 */
async function pickLocale(page: Page, locale: string) {
  await tap(page, "language-row");
  await tap(page, `locale-${locale}`);
}

async function socketsOpen(request: APIRequestContext): Promise<number[]> {
  return (await (await request.post("/__control/ws/connected")).json()) as number[];
}

// The tests are registered while the file loads. The loss stands in the group's title and in the
// screenshot names, so the two runs neither share titles nor overwrite each other's pictures.
for (const loss of LOSSES) {
  test.describe(`a file lost once (${loss})`, () => {
    // `as const` keeps each pair a tuple, so `pattern` is typed as a RegExp and not as string or
    // RegExp. The `[\w-]+` part takes whatever the build puts after the name, as in
    // `login_page-a1B2.js`.
    for (const [what, pattern] of [
      ["code", /\/assets\/login_page-[\w-]+\.js$/],
      ["style", /\/assets\/login_page-[\w-]+\.css$/],
    ] as const) {
      test(`the login page's own ${what}: Sign in shows the toast, and the next tap opens it styled`, async ({
        page,
      }) => {
        // The route must be in place before the app starts; a file fetched or preloaded earlier
        // would not be lost.
        const file = await loseFile(page, pattern, loss);
        await openMemberTab(page);
        await tap(page, "login-button");
        await expect(page.getByTestId("toast")).toHaveText("Something went wrong.");
        await expect(page.getByTestId("my-index-page")).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/login_${what}_${loss}.png` });
        file.found();
        // The first toast must be gone before the second tap, so that the retry starts from a
        // clear screen.
        await expect(page.getByTestId("toast")).toHaveCount(0);
        await tap(page, "login-button");
        await expect(page.getByTestId("login-page")).toBeVisible();
        // The page's own stylesheet applies: its provider title is a flex row.
        const title = page.getByTestId("login-page").locator("hr").first().locator("xpath=..");
        await expect(title).toHaveCSS("display", "flex");
        // `found()` set the count to 0, so this counts only answers given after it. For the code
        // file a plain second import is not enough: a script URL that failed stays failed in
        // `loseFile`, and a URL with a query added no longer matches the pattern's `.js$`. A
        // `fetch()` of the same URL does count. The stylesheet is no script request, so asking for
        // it again is enough.
        expect(file.served()).toBeGreaterThan(0);
      });
    }

    test("the shared file a screen imports: the merchant page closes with the toast, then opens", async ({ page }) => {
      const file = await loseFile(page, /\/assets\/shared-[\w-]+\.js$/, loss);
      await page.goto("/");
      const card = page.getByTestId("merchant-card").first();
      await card.click({ timeout: 15_000 });
      await expect(page.getByTestId("toast")).toHaveText("Something went wrong.");
      await expect(page.getByTestId("merchant-detail")).toHaveCount(0);
      file.found();
      await expect(page.getByTestId("toast")).toHaveCount(0);
      await card.click();
      // Waits for the page's own loading to end, not only for its frame to appear.
      await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
      expect(file.served()).toBeGreaterThan(0);
      await still(page);
      await page.screenshot({ path: `${SHOTS}/shared_${loss}.png` });
    });

    test("the language switch's file: the toast, the old language, and the next pick works", async ({ page }) => {
      const file = await loseFile(page, /\/assets\/request_change_locale-[\w-]+\.js$/, loss);
      await openMemberTab(page);
      await pickLocale(page, "vi");
      await expect(page.getByTestId("toast")).toHaveText("This language could not be loaded. Please try again.");
      // A loading widget left behind after the failure would stay over the page, so its absence is
      // checked before the second pick.
      await expect(page.getByTestId("loading-widget")).toHaveCount(0);
      await expect(page.getByTestId("language-row")).toContainText("English");
      file.found();
      await expect(page.getByTestId("toast")).toHaveCount(0);
      await pickLocale(page, "vi");
      await expect(page.getByTestId("language-row")).toContainText("Tiếng Việt");
      expect(file.served()).toBeGreaterThan(0);
    });

    test("the banner poster's code (in the shared file): the toast, then the next tap opens it", async ({
      page,
      request,
    }) => {
      // Two banners are needed because the test works on the second one: dot and slide are both
      // taken by index 1, counted from 0.
      await request.post("/__control/merchant-banners", { data: { count: 2 } });
      const file = await loseFile(page, /\/assets\/shared-[\w-]+\.js$/, loss);
      // Installed before the page loads, so that the page's timers run on this clock and `runFor`
      // can move them on.
      await page.clock.install();
      await page.goto("/");
      await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
      await page.getByTestId("banner-dot").nth(1).click();
      await page.clock.runFor(1000);
      const poster = page.getByTestId("banner-slide").nth(1);
      await poster.click();
      await expect(page.getByTestId("toast")).toHaveText("Something went wrong.");
      await expect(page.getByTestId("full-screen-image")).toHaveCount(0);
      file.found();
      // Moves the page 3 seconds on to let the toast run out. The banners may have moved on in
      // that time too, so the second dot is tapped again before the poster.
      await page.clock.runFor(3000);
      await expect(page.getByTestId("toast")).toHaveCount(0);
      await page.getByTestId("banner-dot").nth(1).click();
      await page.clock.runFor(1000);
      await poster.click();
      await expect(page.getByTestId("full-screen-image")).toContainText("Double points week");
      expect(file.served()).toBeGreaterThan(0);
    });

    test("the cards' code: blank boxes and no toast; the cards draw when the list is next drawn", async ({
      page,
      request,
    }) => {
      const file = await loseFile(page, /\/assets\/all_cards-[\w-]+\.js$/, loss);
      await signInBeforeStart(page, request);
      await openMemberTab(page);
      await tap(page, "entry-favorite");
      await expect(page.locator("[data-merchant]")).toHaveCount(2);
      // Without this wait the missing cards below could just mean that their code had not been
      // asked for yet.
      await expect.poll(() => file.asked()).toBeGreaterThan(0);
      await expect(page.getByTestId("merchant-card")).toHaveCount(0);
      await expect(page.getByTestId("toast")).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/cards_${loss}.png` });
      file.found();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("favorite-merchants-page")).toHaveCount(0);
      // The cards ask for their code again a second after a failure, not while their boxes draw.
      await page.waitForTimeout(1000);
      await tap(page, "entry-favorite");
      await expect(page.getByTestId("merchant-card")).toHaveCount(2);
      expect(file.served()).toBeGreaterThan(0);
    });

    const tapPaths = [
      {
        what: "the birthday picker",
        file: /\/assets\/birthday_picker_dialog-[\w-]+\.js$/,
        // Runs twice in a test. `count()` looks once without waiting: the first time it gives 0
        // and the profile page is opened, the second time a profile page that is still there is
        // used as it stands.
        open: async (page: Page) => {
          if ((await page.getByTestId("profile-page").count()) === 0) {
            await openMemberTab(page);
            await tap(page, "entry-personal_information");
          }
          await page.getByTestId("profile-birthday").click();
        },
        shown: "birthday-picker",
        leave: async (page: Page) => page.keyboard.press("Escape"),
      },
      {
        what: "the map view",
        file: /\/assets\/leaflet_map_view-[\w-]+\.js$/,
        open: async (page: Page) => {
          // The home page is loaded only when it is not there already, so the second try can run
          // in the same page that saw the failure.
          if ((await page.getByTestId("merchant-index-page").count()) === 0) await page.goto("/");
          await page.getByTestId("shortcut-map").click({ timeout: 15_000 });
        },
        shown: "map-frame",
        leave: async (page: Page) => page.keyboard.press("Escape"),
      },
    ];
    for (const path of tapPaths) {
      test(`${path.what}'s code: the toast, and the next tap opens it`, async ({ page, request }) => {
        const file = await loseFile(page, path.file, loss);
        await signInBeforeStart(page, request);
        await path.open(page);
        await expect(page.getByTestId("toast")).toHaveText("Something went wrong.");
        await page.screenshot({ path: `${SHOTS}/${path.shown}_${loss}.png` });
        file.found();
        await expect(page.getByTestId("toast")).toHaveCount(0);
        // With no picker or map open, Escape may close the page below instead. `open` copes with
        // both, as it looks at what is showing; `still` before it lets a closing page go first.
        await path.leave(page);
        await still(page);
        await path.open(page);
        await expect(page.getByTestId(path.shown)).toBeVisible();
        // The frame alone does not show that the map was drawn; a marker made by Leaflet does.
        if (path.shown === "map-frame") await expect(page.locator(".leaflet-marker-icon").first()).toBeVisible();
        expect(file.served()).toBeGreaterThan(0);
      });
    }

    test("the provider sign-in's code: the sign-in's failure alert, and the next tap opens the chooser", async ({
      page,
    }) => {
      const file = await loseFile(page, /\/assets\/demo_provider_sign_in-[\w-]+\.js$/, loss);
      await openMemberTab(page);
      await tap(page, "login-button");
      await page.getByTestId("login-google").click();
      const alert = page.getByRole("dialog");
      await expect(alert).toContainText("Sign-in with that account failed. Please try again.");
      // The failure here is a dialog, not a toast, and it has to be confirmed and gone before the
      // provider's button is tapped again.
      file.found();
      await alert.getByText("Confirm").click();
      await expect(alert).toHaveCount(0);
      await page.getByTestId("login-google").click();
      await expect(page.getByTestId("provider-chooser")).toBeVisible();
      expect(file.served()).toBeGreaterThan(0);
    });

    test("a home tab's code: the in-tab text, and the tab draws when shown again", async ({ page, request }) => {
      const file = await loseFile(page, /\/assets\/points_index_page-[\w-]+\.js$/, loss);
      await signInBeforeStart(page, request);
      await page.goto("/");
      await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
      await tap(page, "home-tab-1");
      await expect(page.getByTestId("tab-failed")).toBeVisible();
      file.found();
      // Leaving the tab and coming back is what asks for the code again; the failed text is not
      // expected to change by itself.
      await tap(page, "home-tab-0");
      await tap(page, "home-tab-1");
      await expect(page.getByTestId("points-balance")).toBeVisible();
      await expect(page.getByTestId("tab-failed")).toHaveCount(0);
      expect(file.served()).toBeGreaterThan(0);
    });

    test("the notification socket's file: a later attempt fetches it and the socket connects", async ({
      page,
      request,
    }) => {
      const file = await loseFile(page, /\/assets\/notification_socket-[\w-]+\.js$/, loss);
      await signInBeforeStart(page, request);
      await page.goto("/");
      await expect.poll(() => file.asked(), { timeout: 15_000 }).toBeGreaterThan(0);
      // Read once, after the file was asked for and while it is still lost: no socket may be open
      // at this point.
      expect(await socketsOpen(request)).toEqual([]);
      file.found();
      // Nothing is tapped here, so the app has to try again by itself within the 15 seconds. The
      // exact list also rules out a second connection.
      await expect.poll(() => socketsOpen(request), { timeout: 15_000 }).toEqual([1001]);
      expect(file.served()).toBeGreaterThan(0);
    });
  });
}
