/*
 * Exercises two screens of the member centre as a signed-in member: the notice list with its
 * paging and read state, and the referrer form. `openEntry` signs in before it opens the member
 * centre, and the tests then hold the page against the recorded requests and a freshly fetched
 * member summary. The stages of a test build on each other: marking all as read needs the unread
 * notices left after the single tap, and the stored referrer comes from the submit before it.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { getAsMember, openMemberCentre, receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openEntry(page: Page, request: APIRequestContext, entry: string) {
  await signInBeforeStart(page, request);
  await openMemberCentre(page, entry);
}

const rows = (page: Page) => page.getByTestId("notice-row");
/**
 * Takes the marks of the rows present at that moment, in document order, as "0" or "1". The
 * position in this list serves as the row index later, which holds only while each row has exactly
 * one `data-read` element.
 */
const readMarks = (page: Page) =>
  page
    .locator("[data-testid=notice-row] [data-read]")
    .evaluateAll((all) => all.map((row) => row.getAttribute("data-read")));

/**
 * Asks the server for its own count instead of reading the page, so a drop shows that the read
 * state was stored and not merely drawn.
 */
async function unreadInSummary(page: Page, request: APIRequestContext): Promise<number> {
  return ((await getAsMember(page, request, "/member/basic")) as { unread_notice: number }).unread_notice;
}

test("notices: every page once, a tap reads one, mark all reads the rest", async ({ page, request }) => {
  await openEntry(page, request, "entry-notices");
  await expect(page.getByTestId("unread-mark")).toHaveCount(1);
  // Ten collapsed rows do not fill the view, so the next page follows on its own.
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: "/tmp/mb/notices_first_pages.png" });
  const scroll = page.getByTestId("notice-scroll");
  await scroll.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(rows(page)).toHaveCount(23);
  await scroll.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // A surplus request leaves nothing on the page to wait for, so a fixed pause gives it time to
  // reach the log before the list is compared.
  await page.waitForTimeout(300);
  const pages = (await receivedRequests(request)).filter((r) => r.path === "/notice/list").map((r) => r.query.id);
  // The 23 rows come as 10, 10 and 3, and the `id` sent moves on by ten each time. The exact list
  // rules out a page asked for twice and a request past the end.
  expect(pages).toEqual(["0", "10", "20"]);

  await scroll.evaluate((element) => {
    element.scrollTop = 0;
  });
  const before = await unreadInSummary(page, request);
  // Needs at least one unread notice among the loaded rows, as `indexOf` gives -1 otherwise. The
  // row must also keep its place once read, because the locators below find it again by this
  // index.
  const firstUnread = (await readMarks(page)).indexOf("0");
  await rows(page).nth(firstUnread).getByRole("button").click();
  await expect(rows(page).nth(firstUnread).locator("[data-read]")).toHaveAttribute("data-read", "1");
  await expect(rows(page).nth(firstUnread).locator("[data-expanded]")).toHaveAttribute("data-expanded", "true");
  expect(await unreadInSummary(page, request)).toBe(before - 1);
  await page.screenshot({ path: "/tmp/mb/notices_read_one.png" });

  await page.getByTestId("mark-all-read").getByRole("button").click();
  // A settled frame for the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/mb/notices_confirm.png" });
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  // The toast is the signal that the marking has gone through; the two checks after it read once
  // and do not retry.
  await expect(page.getByTestId("toast")).toHaveText("Mark all read");
  expect((await readMarks(page)).every((mark) => mark === "1")).toBe(true);
  expect(await unreadInSummary(page, request)).toBe(0);
  // A settled frame for the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/mb/notices_all_read.png" });

  // Nothing unread now: asking again sends nothing.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByTestId("mark-all-read").getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("toast")).toHaveText("No unread notifications");
  // The one request belongs to the first Confirm; the second Confirm was answered by the page
  // itself.
  expect((await receivedRequests(request)).filter((r) => r.path === "/notice/read-all")).toHaveLength(1);

  // Back on the member centre, its summary is fetched again: no unread mark any more.
  await page.getByTestId("appbar-leading").last().getByRole("button").click();
  await expect(page.getByTestId("my-index-page")).toBeVisible();
  await expect(page.getByTestId("unread-mark")).toHaveCount(0);
});

test("referrer: the member's own e-mail is refused, a valid referrer is saved and the page closes", async ({
  page,
  request,
}) => {
  await openEntry(page, request, "entry-referrer");
  const field = page.getByTestId("referrer-email");
  await expect(field).toBeVisible();
  // Opening the page asks for the stored referrer, and typing starts only once that request is on
  // record.
  await expect
    .poll(async () => (await receivedRequests(request)).some((r) => r.path === "/member/referrer"))
    .toBe(true);
  await field.fill("member@");
  // An incomplete address is refused while typing, without a submit. The member's own address is
  // well formed, so it passes this check and is refused only after the button is pressed.
  await expect(page.getByTestId("referrer-email-error")).toHaveText("This is not a valid e-mail address");
  await field.fill("member@example.com");
  await page.getByTestId("referrer-submit").getByRole("button").click();
  await expect(page.getByTestId("toast")).toHaveText("You cannot name yourself as your referrer.");
  await expect(field).toHaveValue("member@example.com");
  // A settled frame for the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/mb/referrer_refused.png" });

  await field.fill("an.nguyen@example.com");
  await page.getByTestId("referrer-submit").getByRole("button").click();
  await expect(page.getByTestId("toast")).toHaveText("Your referrer has been saved.");
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId("my-index-page")).toBeVisible();

  // Opened again, the stored referrer fills the field and the button is dimmed.
  await page.getByTestId("entry-referrer").locator(":scope > *").first().click();
  await expect(page.getByTestId("referrer-email")).toHaveValue("an.nguyen@example.com");
  await expect(page.getByTestId("referrer-submit")).toHaveCSS("opacity", "0.5");
  // A settled frame for the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/mb/referrer_stored.png" });
});
