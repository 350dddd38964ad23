import { expect, type Page, test } from "@playwright/test";
import { signToken } from "../devserver/jwt";
import { API_HEADERS, receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";
import { openMemberTab, sentComplaints, still, tap } from "./member_helpers";

// One test replaces the sample member's password and another deletes the account, so without the
// reset a later sign-in would depend on the order of the tests. The arrow function returns the
// promise, which makes Playwright wait for the reset.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Expects the signed-out member tab to be showing. It stops at the submit tap and leaves the
 * outcome to the caller, because one caller goes on to expect a refusal.
 */
async function signInThroughTab(page: Page, password: string) {
  await tap(page, "login-button");
  await page.getByTestId("login-email").fill("member@example.com");
  await page.getByTestId("login-password").fill(password);
  await tap(page, "login-submit");
}

test("a new name shows in the member centre", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-personal_information");
  await expect(page.getByTestId("profile-page")).toBeVisible();
  // The form shows the day first: 12/05/1990 is the date that the next test sees sent as
  // 1990-05-12. Waiting for it also means the stored values are in the form before the name is
  // overwritten.
  await expect(page.getByTestId("profile-birthday")).toHaveValue("12/05/1990");
  await page.getByTestId("profile-name").fill("Ming Wang");
  await page.getByTestId("profile-gender").selectOption({ label: "Other" });
  await still(page);
  await page.screenshot({ path: "/tmp/member_forms_profile.png" });
  await tap(page, "profile-submit");
  await expect(page.getByTestId("profile-page")).toHaveCount(0);
  await expect(page.getByTestId("member-name")).toHaveText("Ming Wang");
});

test("an empty stored name goes back unchanged: the form sends at once, with no check", async ({ page, request }) => {
  const reply = await request.post("/api/auth/direct-login", {
    headers: API_HEADERS,
    multipart: { email: "member@example.com", password: "Member1234" },
  });
  // A JWT is header.payload.signature, so splitting at the dots and skipping the first part leaves
  // the claims, encoded as base64url.
  const [, payload] = ((await reply.json()) as { data: string }).data.split(".");
  const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  // Changed claims no longer fit the old signature, so the token is signed again. The spread comes
  // first, so the empty username replaces the stored one and the other claims stay.
  const token = await signToken({ ...claims, username: "" });
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // starts.
  await page.addInitScript((jwt) => window.localStorage.setItem("secure.jwt", jwt), token);
  await openMemberTab(page);
  await tap(page, "entry-personal_information");
  await expect(page.getByTestId("profile-name")).toHaveValue("");
  await tap(page, "profile-submit");
  // The tap does not wait for the request, hence the poll. toMatchObject ignores further form
  // fields but compares the array's length, so a second submission would fail here too.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.path === "/member/change-profile"))
    .toMatchObject([{ form: { username: "", birthday: "1990-05-12" } }]);
  // In the password form a refused empty field takes the focus. An unfocused name field shows that
  // no such check stepped in here.
  await expect(page.getByTestId("profile-name")).not.toBeFocused();
  await page.screenshot({ path: "/tmp/member_forms_profile_empty_name.png" });
});

test("after a password change the new password signs in", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-change_password");
  // Submits the empty form on purpose: the first field has to take the focus and the page has to
  // stay open.
  await tap(page, "password-submit");
  await expect(page.getByTestId("password-current")).toBeFocused();
  await page.getByTestId("password-current").fill("Member1234");
  await page.getByTestId("password-new").fill("Another123");
  // One character short of the new password. The mismatch is expected from filling alone, with no
  // further submit.
  await page.getByTestId("password-confirmation").fill("Another12");
  await expect(page.getByTestId("password-confirmation-error")).toHaveText("Does not match the new password");
  await still(page);
  await page.screenshot({ path: "/tmp/member_forms_password.png" });
  await page.getByTestId("password-confirmation").fill("Another123");
  await tap(page, "password-submit");
  await expect(page.getByTestId("toast")).toHaveText("Your password has been changed.");
  await expect(page.getByTestId("change-password-page")).toHaveCount(0);

  await tap(page, "logout-button");
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  // The old password is tried first and must be refused. The login form keeps its email after the
  // dialog closes, so only the password is filled again below.
  await signInThroughTab(page, "Member1234");
  await expect(page.getByRole("dialog")).toContainText("incorrect");
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  await page.getByTestId("login-password").fill("Another123");
  await tap(page, "login-submit");
  await expect(page.getByTestId("member-name")).toHaveText("王小明");
});

test("a complaint reaches the stand-in", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-complain");
  await expect(page.getByTestId("complaint-type")).toBeVisible();
  await tap(page, "complaint-submit");
  await expect(page.getByTestId("complaint-type-error")).toHaveText("Please choose a type");
  await page.getByTestId("complaint-type").selectOption({ label: "Online orders" });
  await page.getByTestId("complaint-title").click();
  await page.getByTestId("complaint-title").fill("Order came late");
  await page.getByTestId("complaint-content").click();
  await page.getByTestId("complaint-content").fill("My pickup order was ready an hour after the time shown.");
  await still(page);
  await page.screenshot({ path: "/tmp/member_forms_complaint.png" });
  await tap(page, "complaint-submit");
  await expect(page.getByRole("dialog")).toContainText("We have received your complaint.");
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  await expect(page.getByTestId("complaint-page")).toHaveCount(0);
  // The success dialog has already been shown, so a single read is enough where the profile test
  // has to poll. The id 3 is what the label "Online orders" stands for in the sent form.
  expect(await sentComplaints(request)).toMatchObject([{ typeId: 3, title: "Order came late" }]);
});

test("while the complaint types load the form is there with an empty chooser", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  // passThrough keeps the real types and only holds them back for 1500 ms. The script has to be in
  // place before the tap that opens the form, and the checks up to the screenshot have to finish
  // inside that delay.
  await request.post("/__control/script", { data: { path: "/complaint/types", passThrough: true, delayMs: 1500 } });
  await tap(page, "entry-complain");
  const chooser = page.getByTestId("complaint-type");
  await expect(page.getByTestId("complaint-title")).toBeVisible();
  // Counts only options a member could pick, so a disabled or hidden placeholder in the chooser
  // doesn't matter.
  await expect(chooser.locator("option:not([disabled]):not([hidden])")).toHaveCount(0);
  await expect(page.getByTestId("complaint-page").getByTestId("loading-widget")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "/tmp/member_forms_complaint_loading.png" });
  await expect(chooser.locator("option", { hasText: "Online orders" })).toHaveCount(1);
});

test("no complaint types: the maintenance notice, then the page closes", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await request.post("/__control/script", { data: { path: "/complaint/types", data: [] } });
  await tap(page, "entry-complain");
  await expect(page.getByRole("dialog")).toContainText("Complaints are under maintenance.");
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  await expect(page.getByTestId("complaint-page")).toHaveCount(0);
});

test("a deleted account lands signed out on the home shell and cannot sign in again", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-personal_information");
  await tap(page, "profile-delete-account");
  await expect(page.getByTestId("delete-account-page")).toBeVisible();
  await page.getByTestId("delete-password").fill("Member1234");
  await still(page);
  await page.screenshot({ path: "/tmp/member_forms_delete.png" });
  await tap(page, "delete-submit");
  await page.getByRole("dialog").getByText("Delete", { exact: true }).click();
  // Filtering by text tells the notice from the confirmation dialog that was just answered. If
  // both were in the page for a moment, a plain dialog locator would match two elements and fail.
  const notice = page.getByRole("dialog").filter({ hasText: "Your account has been deleted." });
  await expect(notice).toBeVisible();
  await notice.getByText("Confirm", { exact: true }).click();
  // A fresh home shell on its first tab, alone on the stack.
  await expect(page.locator('[data-entry="page"]')).toHaveCount(1);
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
  expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toBeNull();
  // Taps the tab directly, because openMemberTab would load the app afresh and hide the state that
  // the deletion left behind.
  await page.getByTestId("home-tab-4").locator(":scope > *").first().click();
  await expect(page.getByTestId("member-name")).toHaveText("Visitor");
  await signInThroughTab(page, "Member1234");
  await expect(page.getByRole("dialog")).toContainText("incorrect");
});
