/*
 * Takes a visitor through signing in, registering, resetting a password and using a provider
 * account, and checks both the screen and the requests the server logged. Most tests begin with
 * loginFromPointsTab, which expects English texts; tests in other languages reach the login page
 * through the fifth tab. still waits for transitions to end before screenshots and position
 * checks, and paths reduces the request log to its order of calls. Each test starts from a reset
 * server, so the first match in the log belongs to that test.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { format } from "date-fns";
import { vi } from "date-fns/locale/vi";
import { zhTW } from "date-fns/locale/zh-TW";
import { receivedRequests, resetStandIn, scriptReply } from "./helpers";

/**
 * An account the server already knows, unlike the address used for registration.
 */
const MEMBER = { email: "member@example.com", password: "Member1234" };

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
}

/**
 * The test id sits on a wrapper, so the click goes to the first child. Indexes start at 0: the
 * points tab is 1.
 */
const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`).locator(":scope > *").first();

/** The points tab asks for a sign-in first; agreeing opens the login page. */
async function loginFromPointsTab(page: Page) {
  await openHome(page);
  await tab(page, 1).click();
  const prompt = page.getByRole("dialog");
  await expect(prompt).toContainText("Please sign in to continue.");
  // The exact match matters: a loose one ignores case and would also find the prompt's sentence
  // "Please sign in to continue."
  await prompt.getByText("Sign in", { exact: true }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
}

async function fillLogin(page: Page, email: string, password: string) {
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
}

/** No page or dialog is moving, so a screenshot shows the screen as it stands. */
/** From the login page: the registration form with a new member's fields filled, the confirmation matching. */
async function openFilledRegistration(page: Page) {
  // Birthday, gender and the agreement stay empty, so a test that submits the form has to fill
  // them itself.
  await page.getByTestId("login-register").click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  await page.getByTestId("register-email").fill("new.member@example.com");
  await page.getByTestId("register-name").fill("New Member");
  await page.getByTestId("register-password").fill("secret-1");
  await page.getByTestId("register-confirmation").fill("secret-1");
}

/**
 * Retries until no element is marked as entering, exiting or retiring. An element with another
 * phase, or with none, counts as being at rest.
 */
async function still(page: Page) {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
}

/**
 * Order and repeats are kept, so indexes in the result tell which request came first.
 */
async function paths(request: APIRequestContext) {
  return (await receivedRequests(request)).map((entry) => entry.path);
}

test("signing in from a member-only tab lands on that tab, signed in, in the member's language", async ({
  page,
  request,
}) => {
  await loginFromPointsTab(page);
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_login_page.png" });
  await fillLogin(page, MEMBER.email, MEMBER.password);
  await page.getByTestId("login-submit").click();

  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The visitor asked for tab 1 before signing in, and the login has to return there and not to
  // the first tab.
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "1");
  // The member's token carries "zh_TW".
  await expect(page.getByTestId("home-tab-1")).toContainText("點數");
  // A JWT starts with the base64 form of a JSON object, and the opening {" always encodes to "ey".
  expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toMatch(/^ey/);
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_points_tab.png" });

  const log = await receivedRequests(request);
  const login = log.findIndex((entry) => entry.path === "/auth/direct-login");
  // Merchant lists are also loaded before the sign-in, so the search accepts only entries after
  // the login request.
  const merchants = log.findIndex((entry, index) => index > login && entry.path === "/merchant/merchants");
  // Checked before the entry is used: a missing login gives -1, and the search above would then
  // accept any entry.
  expect(login).toBeGreaterThanOrEqual(0);
  // The log masks the password, so this shows that the field was sent but not what it held.
  expect(log[login].form).toMatchObject({ email: MEMBER.email, password: "<hidden>" });
  // The login itself still goes out in the visitor's language; the member's language applies from
  // the answer on.
  expect(log[login].headers["accept-language"]).toBe("en_US");
  // The language was switched before the merchant lists were asked for again.
  expect(merchants).toBeGreaterThan(login);
  expect(log[merchants].headers["accept-language"]).toBe("zh_TW");
  expect(log[merchants].headers.authorization).toMatch(/^Bearer ey/);
});

test("a wrong password shows the server's alert and keeps the page", async ({ page }) => {
  await loginFromPointsTab(page);
  await fillLogin(page, MEMBER.email, "not-the-password");
  await page.getByTestId("login-submit").click();
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("The e-mail address or password is incorrect.");
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_wrong_password.png" });
  await alert.getByText("Confirm").click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("login-page")).toBeVisible();
  // The rejected password stays in the field, so the member can correct it instead of typing it
  // again.
  await expect(page.getByTestId("login-password")).toHaveValue("not-the-password");
});

test("a GET answered 401 asks to sign in again and is repeated after the sign-in", async ({ page, request }) => {
  // Scripted before the page opens, because /preload is requested while the app starts.
  await scriptReply(request, "/preload", { code: 401, message: "Please sign in again." });
  await page.goto("/");
  const relogin = page.getByRole("dialog");
  await expect(relogin).toContainText("Please sign in again", { timeout: 15_000 });
  await relogin.getByText("Confirm").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await fillLogin(page, MEMBER.email, MEMBER.password);
  // Signs in with the Enter key, so this path is covered besides the button.
  await page.getByTestId("login-password").press("Enter");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });

  const log = await paths(request);
  const first = log.indexOf("/preload");
  const login = log.indexOf("/auth/direct-login");
  expect(first).toBeGreaterThanOrEqual(0);
  expect(login).toBeGreaterThan(first);
  // The search starts at the login's position, so it finds only a repeat. A log of /preload,
  // login, /preload gives 0, 1 and 2; without a repeat the result is -1 and the check fails.
  expect(log.indexOf("/preload", login)).toBeGreaterThan(login);
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_after_relogin.png" });
});

test("registration returns to the login page with the e-mail filled", async ({ page, request }) => {
  await loginFromPointsTab(page);
  await openFilledRegistration(page);
  // Enter in the last text field leads on to the birthday picker.
  await page.getByTestId("register-confirmation").press("Enter");
  const picker = page.getByTestId("birthday-picker");
  await expect(picker).toBeVisible();
  // The second list holds the years and the first the months. Months count from 0, so "11" is
  // December, as the day button's name confirms.
  await picker.getByRole("combobox").nth(1).selectOption("1990");
  await picker.getByRole("combobox").nth(0).selectOption("11");
  await picker.getByRole("button", { name: /December 31/ }).click();
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_birthday_picker.png" });
  await picker.getByText("Confirm").click();
  // The field shows day, month, year, while the request further down carries the same date as
  // 1990-12-31.
  await expect(page.getByTestId("register-birthday")).toHaveValue("31/12/1990");
  await page.getByTestId("register-gender").selectOption({ label: "Female" });
  await page.getByTestId("agree-box").check();
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_register_page.png", fullPage: true });
  await page.getByTestId("register-submit").click();

  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("Your account has been created. Please sign in.");
  await alert.getByText("Confirm").click();
  await expect(page.getByTestId("register-page")).toHaveCount(0);
  await expect(page.getByTestId("login-email")).toHaveValue("new.member@example.com");
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_after_register.png" });

  const sent = (await receivedRequests(request)).find((entry) => entry.path === "/auth/register");
  // The form sends codes and not labels: "Female" goes out as "F", and the name travels as
  // username.
  expect(sent?.form).toMatchObject({ birthday: "1990-12-31", gender: "F", username: "New Member" });

  // The new account signs in with its password.
  await page.getByTestId("login-password").fill("secret-1");
  await page.getByTestId("login-submit").click();
  // The points tab asked for at the start is still the goal, even after the detour through
  // registration.
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "1");
});

test("password reset: a refusal shows a toast and stays; a success shows an alert, then closes", async ({ page }) => {
  await loginFromPointsTab(page);
  await page.getByTestId("login-forget").click();
  await expect(page.getByTestId("forget-password-page")).toBeVisible();
  await expect(page.getByTestId("forget-email")).toHaveValue("");
  await page.getByTestId("forget-email").fill("nobody@example.com");
  await page.getByTestId("forget-submit").click();
  await expect(page.getByTestId("toast")).toHaveText("There is no account with this e-mail address.");
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_reset_refused.png" });
  // Checked after the toast has appeared, when the answer is known to have arrived; a refusal must
  // not open a dialog as well.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("forget-password-page")).toBeVisible();

  // fill replaces the whole content, so the refused address is gone.
  await page.getByTestId("forget-email").fill(MEMBER.email);
  await page.getByTestId("forget-email").press("Enter");
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("We have sent a link to reset your password to your e-mail address.");
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_reset_sent.png" });
  await alert.getByText("Confirm").click();
  await expect(page.getByTestId("forget-password-page")).toHaveCount(0);
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("a provider sign-in of a new account shows the agreement first", async ({ page, request }) => {
  await loginFromPointsTab(page);
  await page.getByTestId("login-google").click();
  const chooser = page.getByTestId("provider-chooser");
  await expect(chooser).toBeVisible();
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_provider_chooser.png" });
  await chooser.getByText("Jamie Rivera").click();

  const agreement = page.getByTestId("agreement");
  await expect(agreement).toBeVisible();
  // Nothing may be sent to the server while the agreement is still open.
  expect(await paths(request)).not.toContain("/auth/third-party-login");
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_agreement.png" });
  // Confirming with the box unticked has to leave the agreement open; only the second attempt,
  // with the box ticked, goes through.
  await agreement.getByText("Confirm").click();
  await expect(agreement).toBeVisible();
  await agreement.getByTestId("agree-box").check();
  await agreement.getByText("Confirm").click();

  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "1");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  const log = await receivedRequests(request);
  const sent = log.find((entry) => entry.path === "/auth/third-party-login");
  // toMatchObject checks only the listed fields, so the form may carry others.
  expect(sent?.form).toMatchObject({
    email: "jamie.rivera@gmail.example",
    name: "Jamie Rivera",
    thirdParty: "google",
    platform: "android",
  });
});

test("a provider account without a display name fails with the alert", async ({ page }) => {
  await loginFromPointsTab(page);
  await page.getByTestId("login-google").click();
  await page.getByTestId("provider-chooser").getByText("no.name@gmail.example").click();
  // The chooser is an entry of the stack: it fades out as the alert comes in.
  await expect(page.getByTestId("provider-chooser")).toHaveCount(0);
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("Sign-in with that account failed. Please try again.");
  await alert.getByText("Confirm").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
});

// Each row pairs a test name with its way of going back. as const keeps the rows as pairs, so back
// is typed as a function and not as a mix of text and function.
for (const [name, back] of [
  ["the system back", (page: Page) => page.goBack()],
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`${name} while the provider chooser is open cancels only the chooser; the login page shows its alert`, async ({
    page,
    request,
  }) => {
    await loginFromPointsTab(page);
    await page.getByTestId("login-google").click();
    await expect(page.getByTestId("provider-chooser")).toBeVisible();
    await back(page);
    await expect(page.getByTestId("provider-chooser")).toHaveCount(0);
    const alert = page.getByRole("dialog");
    await expect(alert).toContainText("Sign-in with that account failed. Please try again.");
    await expect(page.getByTestId("login-page")).toBeVisible();
    await still(page);
    await page.screenshot({ path: "/tmp/sign_in_chooser_back.png" });
    await alert.getByText("Confirm").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    // Cancelling signs nobody in, so the home page below stays on its first tab and does not move
    // to the points tab.
    await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
    expect(await paths(request)).not.toContain("/auth/third-party-login");
  });
}

test("an address with blanks around it is refused on the login, registration and reset pages", async ({
  page,
  request,
}) => {
  // The address is valid apart from the blanks, so only they can cause the refusal.
  const padded = " member@example.com ";
  await loginFromPointsTab(page);
  await page.getByTestId("login-email").fill(padded);
  await page.getByTestId("login-password").fill(MEMBER.password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-email-error")).toHaveText("This is not a valid e-mail address");
  // The typed text is left as it was, blanks included, and the focus goes to the field to be
  // corrected.
  await expect(page.getByTestId("login-email")).toHaveValue(padded);
  await expect(page.getByTestId("login-email")).toBeFocused();
  await still(page);
  await page.screenshot({ path: "/tmp/sign_in_padded_email.png" });

  await page.getByTestId("login-register").click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  await page.getByTestId("register-email").fill(padded);
  // No submit is needed here: the error appears after filling the field alone.
  await expect(page.getByTestId("register-email-error")).toHaveText("This is not a valid e-mail address");
  // The link to the reset page is on the login page, so the registration page has to close first.
  await page.goBack();
  await expect(page.getByTestId("register-page")).toHaveCount(0);

  await page.getByTestId("login-forget").click();
  await expect(page.getByTestId("forget-password-page")).toBeVisible();
  await page.getByTestId("forget-email").fill(padded);
  await page.getByTestId("forget-submit").click();
  await expect(page.getByTestId("forget-email-error")).toHaveText("This is not a valid e-mail address");
  await expect(page.getByTestId("forget-email")).toBeFocused();
  const sent = await paths(request);
  // The refusal has to happen in the page, before a request for login or reset is made.
  expect(sent).not.toContain("/auth/direct-login");
  expect(sent).not.toContain("/auth/forget-password");
});

/** Which of `testIds` holds the element at each point 20 from the control's centre, where it is drawn narrower than 40. */
async function hitsAround(page: Page, testId: string) {
  return page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`);
    // A missing control gives a text that differs from the id, so the caller fails with a readable
    // reason.
    if (!control) return [`${id} missing`];
    const box = control.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const points: [number, number][] = [];
    // A direction is probed only where the control is drawn smaller than 40. With top 100 and
    // height 24 the centre is 112 and the points lie at 92 and 132, inside a 44 area that reaches
    // from 90 to 134.
    if (box.height < 40) points.push([cx, cy - 20], [cx, cy + 20]);
    if (box.width < 40) points.push([cx - 20, cy], [cx + 20, cy]);
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // A child of the control counts as a hit. Outside the viewport there is no element, which
      // counts as a miss.
      return hit !== null && (hit === control || control.contains(hit)) ? id : `${id}: ${hit?.outerHTML.slice(0, 80)}`;
    });
  }, testId);
}

test("small controls of the sign-in pages take taps within 44 × 44 of their centre", async ({ page }) => {
  await loginFromPointsTab(page);
  await still(page);
  for (const id of [
    "auth-back",
    "login-password-toggle",
    "login-register",
    "login-forget",
    "link-contact",
    "link-privacy",
  ]) {
    const hits = await hitsAround(page, id);
    // A control drawn at least 40 in both directions gives no points, and every() would pass on
    // the empty list.
    expect(hits.length).toBeGreaterThan(0);
    // The joined list is the failure message, so it names the element that took the tap.
    expect(
      hits.every((hit) => hit === id),
      hits.join("\n"),
    ).toBe(true);
  }

  await page.getByTestId("login-register").click();
  await still(page);
  // The set folds equal hits into one. A miss adds another entry and an empty list leaves the set
  // empty, so both fail.
  expect(new Set(await hitsAround(page, "agree-box"))).toEqual(new Set(["agree-box"]));
  const box = await page.getByTestId("agree-box").boundingBox();
  if (!box) throw new Error("no agreement box");
  // 18 below the centre is still within the 22 that a 44 area reaches.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 18);
  await expect(page.getByTestId("agree-box")).toBeChecked();

  // A tap just below the drawn arrow still goes back.
  const back = await page.getByTestId("auth-back").last().boundingBox();
  if (!back) throw new Error("no back arrow");
  // If several pages in the document have a back arrow, the last one was measured. The same 18 as
  // above keeps the tap within the area.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2 + 18);
  await expect(page.getByTestId("register-page")).toHaveCount(0);
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("on a tablet the form is a centred column of 500", async ({ page }) => {
  // Set before the first load, so the app lays itself out for this width from the start.
  await page.setViewportSize({ width: 820, height: 1180 });
  await loginFromPointsTab(page);
  await still(page);
  const box = await page.getByTestId("login-email").boundingBox();
  // 500 less 30 on either side, centred on the 820 screen.
  expect(box?.width).toBe(440);
  // (820 - 500) / 2 leaves 160 on the left of the column, and its inner 30 brings the field to
  // 190.
  expect(box?.x).toBe(190);
  await page.screenshot({ path: "/tmp/sign_in_tablet.png" });
});

test.describe("the birthday calendar speaks the app's language, in the app's colour", () => {
  // Pairs the app's locale name with the date-fns locale that supplies the expected names.
  for (const [locale, dateLocale] of [
    ["zh_TW", zhTW],
    ["vi", vi],
  ] as const) {
    test(locale, async ({ page }) => {
      // Stored before the page's own code runs, so the app starts in this language.
      await page.addInitScript((value) => window.localStorage.setItem("device.locale", value), locale);
      await openHome(page);
      // The prompt on the points tab is checked in English, so the login page is reached through
      // the button on this tab.
      await tab(page, 4).click();
      await page.getByTestId("login-button").locator(":scope > *").first().click();
      await page.getByTestId("login-register").click();
      await expect(page.getByTestId("register-page")).toBeVisible();
      await page.getByTestId("register-birthday").click();
      const picker = page.getByTestId("birthday-picker");
      await expect(picker).toBeVisible();
      // 1 January 2023 was a Sunday; the names are the calendar's short ones.
      const weekdays = Array.from({ length: 7 }, (_, day) =>
        format(new Date(2023, 0, 1 + ((day + (dateLocale.options?.weekStartsOn ?? 0)) % 7)), "cccccc", {
          locale: dateLocale,
        }),
      );
      // The array checks the number and order of the names too. With weekStartsOn 1, day 0 gives 2
      // January, a Monday, and day 6 wraps round to 1 January, the Sunday.
      await expect(picker.locator(".rdp-weekday")).toHaveText(weekdays);
      // Any day in January would do here: LLLL prints only the month's name as it stands alone.
      await expect(picker.locator("select.rdp-months_dropdown option").first()).toHaveText(
        format(new Date(2023, 0, 1), "LLLL", { locale: dateLocale }),
      );
      // The browser reports computed colours as rgb, whatever notation the styles use.
      await expect(picker.locator(".rdp-chevron").first()).toHaveCSS("fill", "rgb(187, 145, 197)");
      // The field's date keeps its own pattern.
      await picker.locator(".rdp-day:not(.rdp-disabled) button").first().click();
      // Whichever day was clicked, its date is read from the headline and compared with the field
      // after confirming.
      const headline = await picker.getByTestId("birthday-picker-headline").textContent();
      // Two digits, two digits and a four-digit year in both languages; a missing headline fails
      // here as well.
      expect(headline).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      await still(page);
      await page.screenshot({ path: `/tmp/h47_calendar_${locale}.png` });
      await picker.locator(".rdp-chevron").first().waitFor();
      // The confirm button is found by its place as the last one, because its label changes with
      // the language.
      await page.getByTestId("birthday-picker").getByRole("button").last().click();
      await expect(page.getByTestId("register-birthday")).toHaveValue(headline ?? "");
    });
  }
});

test("the password eye leaves the focus and the caret in its field, and its redraw validates the confirmation", async ({
  page,
}) => {
  await openHome(page);
  await tab(page, 4).click();
  await page.getByTestId("login-button").locator(":scope > *").first().click();
  await openFilledRegistration(page);
  const password = page.getByTestId("register-password");
  // The confirmation still holds "secret-1", so from here on the two fields differ.
  await password.fill("secret-12");
  // An empty selection at 3 puts the caret after "sec", away from the end, where it might land by
  // default.
  await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
  // Typing in the password field does not check the confirmation again, so no error is shown yet.
  await expect(page.getByTestId("register-confirmation-error")).toHaveCount(0);
  await page.getByTestId("register-password-toggle").getByRole("button").click();
  await expect(password).toHaveAttribute("type", "text");
  await expect(password).toBeFocused();
  // Both ends still at 3 mean that the caret neither moved nor turned into a selection when the
  // field changed its type.
  expect(await password.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([
    3, 3,
  ]);
  // The eye redraws the page: the confirmation no longer matches the password.
  await expect(page.getByTestId("register-confirmation-error")).toHaveText("The passwords do not match");
  await page.keyboard.type("x");
  // The letter lands at the kept caret: "sec" + "x" + "ret-12".
  await expect(password).toHaveValue("secxret-12");
  await page.getByTestId("agree-box").check();
  await still(page);
  await page.screenshot({ path: "/tmp/h47_register_form.png", fullPage: true });
});
