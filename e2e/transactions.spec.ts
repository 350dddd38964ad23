import { expect, type Page, test } from "@playwright/test";
import { openMemberCentre, receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

const cards = (page: Page) => page.getByTestId("transaction-card");
/**
 * The parameter type is taken from the helper, so it follows the helper's signature.
 */
const listRequests = async (request: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(request)).filter((r) => r.path === "/transaction/list");

/** A day of the current month before today, "yyyy-MM-dd" in the browser's zone (Asia/Taipei). */
function dayOfMonth(page: Page, back: number) {
  // The callback runs in the browser and can't see `back`, so the number is passed as an argument.
  return page.evaluate((days) => {
    const day = new Date();
    // Day 0 or below would roll into the previous month. On the 20th, 9 back gives 11; on the 5th,
    // max(1, -4) gives 1.
    day.setDate(Math.max(1, day.getDate() - days));
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local parts because toISOString() would give the UTC day, which is still
    // yesterday during a Taipei morning. getMonth() counts from 0.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, back);
}

async function scrollToBottom(page: Page) {
  await page.getByTestId("transaction-scroll").evaluate((element) => {
    // The browser clamps this to the largest possible offset, so the list ends at its bottom.
    element.scrollTop = element.scrollHeight;
  });
}

test("the history: preloaded today, periods, paging to 25 of 25, refresh, a custom range and a detail", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openMemberCentre(page, "entry-transaction_history");

  // Today's rows came with the start-up preload: shown without a request of the page.
  await expect(cards(page)).toHaveCount(3);
  // Baseline for the log: the slice further down starts here and leaves out the start-up requests.
  const preloaded = (await listRequests(request)).length;
  await page.screenshot({ path: "/tmp/mb/transactions_today.png" });

  await page.getByTestId("period-30").getByRole("button").click();
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId("period-30")).toHaveCSS("background-color", "rgb(187, 145, 197)");
  await page.screenshot({ path: "/tmp/mb/transactions_30_days.png" });
  await scrollToBottom(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToBottom(page);
  await expect(cards(page)).toHaveCount(25);
  // The third page brought 5 rows, 10 + 10 + 5 = 25. This extra scroll would set off a fourth
  // request if paging went on, and the pause gives it time to reach the log.
  await scrollToBottom(page);
  await page.waitForTimeout(300);
  const month = (await listRequests(request)).slice(preloaded).map((r) => [r.query.mode, r.query.id]);
  // An exact comparison, so a repeated or a fourth page request fails here. The ids are offsets:
  // the number of rows already loaded.
  expect(month).toEqual([
    ["30", "0"],
    ["30", "10"],
    ["30", "20"],
  ]);
  await expect(page.getByTestId("refund-badge").first()).toBeVisible();
  await page.screenshot({ path: "/tmp/mb/transactions_25_of_25.png" });

  // Pull to refresh from the top: the first page of the same period again.
  const scroll = page.getByTestId("transaction-scroll");
  // The pull has to begin with the list at its top, and the scrolling above left it at the bottom.
  await scroll.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 20);
  await page.mouse.down();
  // Moves 230 px down in eight steps, so that the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 200, box.y + 250, { steps: 8 });
  await page.mouse.up();
  // The last request before the pull had id "20", so an old log entry can't satisfy this.
  await expect.poll(async () => (await listRequests(request)).at(-1)?.query).toMatchObject({ mode: "30", id: "0" });
  await expect(cards(page)).toHaveCount(10);

  // A custom range of this month's days.
  const [start, end] = [await dayOfMonth(page, 9), await dayOfMonth(page, 1)];
  await page.getByTestId("period-0").getByRole("button").click();
  const dialog = page.getByRole("dialog");
  // No step to another month is clicked, so both days must lie in the month the dialog opens on.
  await dialog.locator(`[data-day="${start}"] button`).click();
  await dialog.locator(`[data-day="${end}"] button`).click();
  await page.screenshot({ path: "/tmp/mb/transactions_range_dialog.png" });
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("period-0")).toHaveText(`${start} - ${end}`);
  await expect
    .poll(async () => (await listRequests(request)).at(-1)?.query)
    .toMatchObject({
      mode: "0",
      startdate: start,
      enddate: end,
    });
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/mb/transactions_custom.png" });

  // Today again, and the newest transaction in full: every kind of line.
  await page.getByTestId("period-1").getByRole("button").click();
  await expect(page.getByTestId("period-0")).toHaveText("Custom period");
  await expect(cards(page)).toHaveCount(3);
  await cards(page).first().getByRole("button").first().click();
  const detail = page.getByTestId("transaction-detail");
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("transaction-line")).toHaveCount(9);
  await expect(detail.getByTestId("line-option").first()).toHaveText(/x2/);
  await expect(detail.getByTestId("manual-discount")).toBeVisible();
  await page.screenshot({ path: "/tmp/mb/transaction_detail.png" });
  await detail.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.screenshot({ path: "/tmp/mb/transaction_detail_bottom.png" });
  // `last()` takes the button latest in the document: here it closes the detail, and two lines
  // down the history.
  await page.getByTestId("appbar-leading").last().getByRole("button").click();
  await expect(cards(page)).toHaveCount(3);
  await page.getByTestId("appbar-leading").last().getByRole("button").click();
  await expect(page.getByTestId("my-index-page")).toBeVisible();
});

test("while the next page loads under the loading dialog, the list takes no keys, taps or back, and is not made inert", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openMemberCentre(page, "entry-transaction_history");
  await page.getByTestId("period-30").getByRole("button").click();
  await expect(cards(page)).toHaveCount(10);
  const scroll = page.getByTestId("transaction-scroll");
  const scrollTop = () => scroll.evaluate((element) => element.scrollTop);
  const list = page.locator('[data-entry="page"]').last();

  // Set after the first page has loaded, so that the delay falls on the next page. The real rows
  // still come, 2.5 s late.
  await scriptReply(request, "/transaction/list", { delayMs: 2500, passThrough: true });
  // Puts the focus on a card inside the list, so the check below proves that the dialog took it
  // over.
  await cards(page).nth(9).getByRole("button").first().focus();
  await scrollToBottom(page);
  const dialog = page.locator('[data-entry="dialog"]');
  await expect(dialog).toHaveCount(1);
  await page.screenshot({ path: "/tmp/mb/transactions_next_page_loading.png" });
  await expect(list).not.toHaveAttribute("inert");
  await expect(dialog).toBeFocused();

  const bottom = await scrollTop();
  expect(bottom).toBeGreaterThan(0);
  for (const key of ["Home", "PageUp", "ArrowUp", "Space"]) await page.keyboard.press(key);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  // A click at raw coordinates lands on whatever is on top there. A locator click would instead
  // wait until the card itself could receive it.
  const box = (await cards(page).nth(8).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.goBack();
  // Read once, without polling: one pixel of movement fails. The dialog check after it shows that
  // the page was still loading during the key presses and the click.
  expect(await scrollTop()).toBe(bottom);
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId("transaction-detail")).toHaveCount(0);

  await expect(cards(page)).toHaveCount(20);
  await expect(dialog).toHaveCount(0);
  await cards(page).nth(0).getByRole("button").first().focus();
  // Focusing the first card brought the list up, so End has to scroll again. With 20 cards the
  // bottom lies further down than it did with 10.
  await page.keyboard.press("End");
  await expect.poll(scrollTop).toBeGreaterThan(bottom);
});
