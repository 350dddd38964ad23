/*
 * Runs the login, registration and password reset pages in a DOM against a test server and checks
 * what the member sees and what is sent. A test opens a page with openPage, drives it with type,
 * tap and done, then looks at focus, alerts, the page's result and the requests that world
 * recorded. The first group holds rules common to several pages as tables; the later groups follow
 * one page each. The tests share world and app-wide state such as Local, the i18next language and
 * the translation source, so set-up that a page depends on comes before the step that reads it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { tokenPayload } from "../../app/libraries/jwt";
import { translationSource } from "../../app/localisation";
import { MainApi } from "../../app/services/main_api";
import { Local } from "../../app/state/local";
import { deviceStoragePort } from "../../platform/key_value_store";
import { authWorld, closeDialog, done, openPage, settle, tap, type } from "./auth.test-kit";
import { ForgetPasswordPage } from "./forget_password_page";
import { LoginPage } from "./login_page";
import { RegisterPage } from "./register_page";

/**
 * Made once for the whole file. Tests compare complete request lists, so each counts on starting
 * with an empty log.
 */
const world = authWorld();
// Takes back the time zone that the birthday tests set, even when one of them fails.
afterEach(() => vi.unstubAllEnvs());

const focused = () => document.activeElement?.getAttribute("data-testid");
/**
 * With no alert on the page this gives an empty list, so "no error" is checked as equality with
 * [].
 */
const errors = () => screen.queryAllByRole("alert").map((node) => node.textContent);

describe("the form pattern", () => {
  // The last column names a checkbox to tick first. Registration needs it: without the agreement
  // its button does nothing, so the focus would not move.
  test.each<[string, ReactNode, string, string, string | null]>([
    ["login", <LoginPage key="l" />, "login-submit", "login-email", null],
    ["reset", <ForgetPasswordPage key="f" email="" />, "forget-submit", "forget-email", null],
    ["registration", <RegisterPage key="r" />, "register-submit", "register-email", "agree-box"],
  ])(
    "the %s page submitted untouched focuses its first field, shows no error and sends nothing",
    async (_, page, submit, first, agree) => {
      openPage(page);
      if (agree) await act(async () => fireEvent.click(screen.getByTestId(agree)));
      await tap(submit);
      // The first invalid field takes the focus, but its message stays hidden because the member
      // has not changed it yet.
      expect(focused()).toBe(first);
      expect(errors()).toEqual([]);
      expect(await world.sent()).toEqual([]);
    },
  );

  test.each<[string, ReactNode, [string, string][]]>([
    [
      "login",
      <LoginPage key="l" />,
      [
        ["login-email", "next"],
        ["login-password", "done"],
      ],
    ],
    ["reset", <ForgetPasswordPage key="f" email="" />, [["forget-email", "done"]]],
    [
      "registration",
      <RegisterPage key="r" />,
      [
        ["register-email", "next"],
        ["register-name", "next"],
        ["register-password", "next"],
        ["register-confirmation", "next"],
      ],
    ],
  ])("on the %s page the done key of each field moves to the next one", async (_, page, fields) => {
    openPage(page);
    // Compares the key hints in field order, so a wrong or missing hint shows up at its position
    // in the list.
    expect(fields.map(([id]) => screen.getByTestId(id).getAttribute("enterkeyhint"))).toEqual(
      fields.map(([, key]) => key),
    );
    // Stops one short of the end, since the last field has no next one. Registration's four fields
    // give three moves, the reset page's single field gives none. What the last key does is
    // covered by the tests of each page.
    for (let index = 0; index + 1 < fields.length; index++) {
      await done(fields[index][0]);
      expect(focused()).toBe(fields[index + 1][0]);
    }
    expect(await world.sent()).toEqual([]);
  });

  test("a field shows its error from the first change on, and clearing a valid field makes it invalid at once", async () => {
    openPage(<LoginPage />);
    await type("login-email", "member@example");
    expect(errors()).toEqual(["This is not a valid e-mail address"]);
    await type("login-email", "member@example.com");
    expect(errors()).toEqual([]);
    await type("login-email", "");
    expect(errors()).toEqual(["Please enter an e-mail address"]);
    // The password is filled in so that the address is the only invalid field left when the form
    // is submitted.
    await type("login-password", "x");
    await tap("login-submit");
    expect(focused()).toBe("login-email");
    expect(await world.sent()).toEqual([]);
  });

  test.each<[string, ReactNode, [string, string, string, string][]]>([
    [
      "login",
      <LoginPage key="l" />,
      [
        ["login-email", "text", "email", "email"],
        ["login-password", "password", "text", "current-password"],
      ],
    ],
    ["reset", <ForgetPasswordPage key="f" email="" />, [["forget-email", "text", "email", "email"]]],
    [
      "registration",
      <RegisterPage key="r" />,
      [
        ["register-email", "text", "email", "email"],
        ["register-password", "password", "text", "new-password"],
        ["register-confirmation", "password", "text", "new-password"],
      ],
    ],
  ])("on the %s page the fields keep blanks as typed and offer the right autofill", (_, page, fields) => {
    openPage(page);
    expect(
      fields.map(([id]) => {
        // The address field is expected to be of type "text" with an "email" input mode. A browser
        // strips blanks around the value of an input of type "email", so the page could not see
        // them; the input mode still asks for the e-mail keyboard.
        const input = screen.getByTestId(id);
        return [id, input.getAttribute("type"), input.getAttribute("inputmode"), input.getAttribute("autocomplete")];
      }),
    ).toEqual(fields);
  });

  test("an address with blanks around it is refused as typed", async () => {
    openPage(<LoginPage />);
    await type("login-email", " member@example.com ");
    expect(errors()).toEqual(["This is not a valid e-mail address"]);
    // The value must keep both blanks: the page refuses the address and does not trim it.
    expect((screen.getByTestId("login-email") as HTMLInputElement).value).toBe(" member@example.com ");
  });

  test("the eye toggle shows and hides the password", async () => {
    openPage(<LoginPage />);
    // Looked up once and used throughout, so the toggle has to change this same element. An input
    // replaced by a new one would leave this reference with its old type and fail the test.
    const input = screen.getByTestId("login-password");
    expect(input).toHaveAttribute("type", "password");
    await tap("login-password-toggle");
    expect(input).toHaveAttribute("type", "text");
    await tap("login-password-toggle");
    expect(input).toHaveAttribute("type", "password");
  });

  test("the contact and privacy links open the configured web site at the moment of the tap", async () => {
    Local.config = { website: "https://site.example" } as typeof Local.config;
    openPage(<LoginPage />);
    await tap("link-contact");
    // Changed between the two taps without opening the page again. An address worked out when the
    // page was drawn would still lead to the first site.
    Local.config = { website: "https://other.example" } as typeof Local.config;
    await tap("link-privacy");
    expect(world.launching.opened).toEqual(["https://site.example/contact", "https://other.example/privacy"]);
    // Local outlives the test, so the configuration is taken away again for the tests that follow.
    Local.config = null;
  });
});

describe("login page", () => {
  // Only types and taps; the outcome is left to the caller to wait for, as it may be a closed
  // page, an alert or a request still running.
  async function signIn(email = "member@example.com", password = "Member1234") {
    await type("login-email", email);
    await type("login-password", password);
    await tap("login-submit");
  }

  /** The reply of the request `path` the page sends next, once it has come. */
  function replyOf(path: string): { arrived: Promise<unknown> } {
    // Bound before the spy is put in place. Calling MainApi.post inside the mock would call the
    // mock itself again without end.
    const post = MainApi.post.bind(MainApi);
    // Starts as a promise that never settles and is replaced when the request goes out. Callers
    // must therefore keep the object and read `arrived` only after the page has sent.
    const reply = { arrived: new Promise<unknown>(() => {}) };
    vi.spyOn(MainApi, "post").mockImplementation((...args) => {
      const sending = post(...args);
      // The path is the second argument of post, after the screen context.
      if (args[1] === path) reply.arrived = sending;
      return sending;
    });
    return reply;
  }

  test.each<[string, string, string, boolean]>([
    ["zh_TW", "member@example.com", "zh_TW", false],
    ["vi", "an.nguyen@example.com", "vi", false],
    ["zh_CN", "li.hua@example.com", "zh_CN", false],
    // No sample member has a locale the app does not offer: that reply is scripted.
    ["zh_CN_extra", "member@example.com", "zh", true],
  ])(
    "signs in with the token's locale claim %s, switching before the merchant lists reload",
    async (claim, email, expected, scripted) => {
      // Rows that are not scripted get their token from the test server's own sign-in, with the
      // locale of that sample member.
      const token = scripted ? await world.token(1001, { locale: claim }) : null;
      if (token) await world.standIn.script("/auth/direct-login", { data: token });
      const { result } = openPage(<LoginPage />);
      await signIn(email);
      // The page closes only after its steps following the reply, so the checks on profile,
      // storage and language below wait for this.
      await waitFor(() => expect(result.closed).toBe(true));
      expect(result.value).toBe(true);
      expect(Local.profile.email).toBe(email);
      const stored = world.storage.values.get("jwt") ?? "";
      if (token) expect(stored).toBe(token);
      expect(tokenPayload(stored)).toMatchObject({ email, locale: claim });
      // The complete list in order: one sign-in, then one reload of the merchant lists, and
      // nothing else.
      expect(await world.paths()).toEqual(["/auth/direct-login", "/merchant/merchants"]);
      // The password itself is hidden in the log; the stand-in took it, so it was the one typed.
      expect((await world.last("/auth/direct-login"))?.form).toEqual({
        email,
        password: "<hidden>",
        fcmToken: "",
      });
      // "zh" is not a locale the app offers: the language stays.
      const language = expected === "zh" ? "en_US" : expected;
      expect(i18next.language).toBe(language);
      const lists = await world.last("/merchant/merchants");
      // The header of the reload shows the order of steps. Had the lists been loaded before the
      // language switch, the "vi" row would still carry en_US here.
      expect(lists?.headers["accept-language"]).toBe(language);
      // The reload must already carry the token just stored, so storing comes before it as well.
      expect(lists?.headers.authorization).toBe(`Bearer ${stored}`);
    },
  );

  test("the token's language failing to load: signed in, in the old language, nothing stored", async () => {
    const shipped = translationSource.get();
    // Only "vi" fails, with the kind of error fetch gives when the network is down; every other
    // locale still loads through the shipped source.
    translationSource.set(async (locale) => {
      if (locale === "vi") throw new TypeError("Failed to fetch");
      return shipped(locale);
    });
    const { result } = openPage(<LoginPage />);
    await signIn("an.nguyen@example.com");
    await waitFor(() => expect(result.closed).toBe(true));
    expect(result.value).toBe(true);
    expect(i18next.language).toBe("en_US");
    // Read from the device storage itself: a language that could not be loaded must not be
    // remembered as the chosen one.
    expect(await deviceStoragePort.get().read("locale")).toBeNull();
    // The lists are reloaded all the same, so a missing translation does not cut the sign-in
    // short.
    expect(await world.paths()).toEqual(["/auth/direct-login", "/merchant/merchants"]);
  });

  test("the done key in the password field submits like the button", async () => {
    const { result } = openPage(<LoginPage />);
    await type("login-email", "member@example.com");
    await done("login-email");
    expect(focused()).toBe("login-password");
    await type("login-password", "Member1234");
    // No tap on the button follows; the key alone has to bring the page to its result.
    await done("login-password");
    await waitFor(() => expect(result.value).toBe(true));
  });

  test("a wrong password shows the server's alert and keeps the page as typed", async () => {
    const { result } = openPage(<LoginPage />);
    await signIn("member@example.com", "wrong");
    await closeDialog("The e-mail address or password is incorrect.");
    // Lets work still under way finish, so that a page closing late, after the alert, would be
    // noticed below.
    await settle();
    expect(result.closed).toBe(false);
    expect(screen.getByTestId("login-email")).toHaveValue("member@example.com");
    expect(screen.getByTestId("login-password")).toHaveValue("wrong");
    await waitFor(() => expect(screen.queryByTestId("loading-widget")).toBeNull());
    // A refused sign-in leaves the merchant lists alone, unlike a sign-in that breaks off after
    // the server has accepted it.
    expect(await world.paths()).toEqual(["/auth/direct-login"]);
  });

  // The stand-in never signs such replies: all but the refusing store are scripted.
  test.each<[string, () => Promise<unknown>, () => void]>([
    ["a token that does not decode", async () => "not-a-token", () => {}],
    ["a token without its locale claim", () => world.token(1001, { locale: undefined }), () => {}],
    ["a reply without a text", async () => ({ token: await world.token(1001, {}) }), () => {}],
    ["a store that refuses the token", async () => undefined, () => Object.assign(world.storage, { failWrites: true })],
  ])(
    "%s is no sign-in: the spinner goes, an alert shows, the page stays without a result",
    async (_, reply, breakIt) => {
      // Runs before the page opens. In the last row it makes storage writes fail, while the
      // server's reply stays a normal one.
      breakIt();
      const data = await reply();
      // Undefined stands for "do not script": the test server then answers by itself.
      if (data !== undefined) await world.standIn.script("/auth/direct-login", { data });
      const { result } = openPage(<LoginPage />);
      await signIn();
      await closeDialog("The sign-in could not be completed. Please try again.");
      await settle();
      expect(result.closed).toBe(false);
      // A sign-in that failed half-way must leave no member behind in the app's state.
      expect(Local.profile.isEmpty).toBe(true);
      await waitFor(() => expect(screen.queryByTestId("loading-widget")).toBeNull());
      // The reset emptied the home lists; they are loaded again for the signed-out member.
      expect(await world.paths()).toEqual(["/auth/direct-login", "/merchant/merchants"]);
    },
  );

  test("a second tap while the request runs sends nothing more", async () => {
    // A slow reply keeps the first request running while the second tap comes.
    await world.standIn.script("/auth/direct-login", { passThrough: true, delayMs: 300 });
    const { result } = openPage(<LoginPage />);
    await type("login-email", "member@example.com");
    await type("login-password", "Member1234");
    // Both clicks happen in one callback with nothing awaited between them, so the second comes
    // while the first request is still unanswered.
    await act(async () => {
      const button = within(screen.getByTestId("login-submit")).getByRole("button");
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(result.value).toBe(true));
    // Counts sign-in requests only, because the successful sign-in is followed by a merchant
    // request.
    expect((await world.paths()).filter((path) => path === "/auth/direct-login")).toHaveLength(1);
  });

  test("closed while the request runs: no after-login step runs and the page gives no result", async () => {
    // The server handles the request as usual but answers 300 ms later, which leaves time to close
    // the page in between.
    await world.standIn.script("/auth/direct-login", { passThrough: true, delayMs: 300 });
    const reply = replyOf("/auth/direct-login");
    const { stack, result } = openPage(<LoginPage />);
    await signIn();
    await act(async () => {
      // The entry at index 1 is the login page just opened; closing it through the stack gives it
      // no result value.
      stack.entries()[1].close();
    });
    await act(async () => {
      // Waits for the late reply itself. Without this the test could finish before the reply came,
      // and an after-login step that wrongly ran would go unseen.
      await reply.arrived;
    });
    await settle();
    expect(result).toEqual({ closed: true, value: undefined });
    expect(Local.profile.isEmpty).toBe(true);
    // No merchant request follows, which shows that the steps after the reply were skipped.
    expect(await world.paths()).toEqual(["/auth/direct-login"]);
  });

  test("a registration hands its address back: filled and valid, so the next submit focuses the password", async () => {
    openPage(<LoginPage />);
    await tap("login-register");
    await type("register-email", "new@example.com");
    await type("register-name", "New");
    await type("register-password", "pw");
    await type("register-confirmation", "pw");
    await act(async () => fireEvent.click(screen.getByTestId("agree-box")));
    await tap("register-submit");
    await closeDialog("Your account has been created. Please sign in.");
    await waitFor(() => expect(screen.queryByTestId("register-page")).toBeNull());
    expect(screen.getByTestId("login-email")).toHaveValue("new@example.com");
    expect(screen.getByTestId("login-password")).toHaveValue("");
    // The address was not typed on this page. The focus passing over it to the password shows that
    // it counts as valid.
    await tap("login-submit");
    expect(focused()).toBe("login-password");
    // Registering sends one request and does not sign the member in.
    expect(await world.paths()).toEqual(["/auth/register"]);
  });

  test.each([
    ["a valid address", "member@example.com", "member@example.com"],
    ["an address that failed validation", "member@", ""],
  ])("the reset link with %s opens the reset page with %j", async (_, typed, expected) => {
    openPage(<LoginPage />);
    await type("login-email", typed);
    await tap("login-forget");
    await screen.findByTestId("forget-password-page");
    // An invalid address is not carried over: "member@" arrives as an empty field, not as a text
    // to correct.
    expect(screen.getByTestId("forget-email")).toHaveValue(expected);
  });
});

describe("registration page", () => {
  // Types the values in the order of the object, so the confirmation comes after the password it
  // is compared with. An override replaces a default without changing that order.
  async function fill(fields: Partial<Record<"email" | "name" | "password" | "confirmation", string>> = {}) {
    const values = { email: "new@example.com", name: "New", password: "pw", confirmation: "pw", ...fields };
    for (const [field, value] of Object.entries(values)) await type(`register-${field}`, value);
  }
  // The tick changes the page's state and so redraws it, which the confirmation tests below rely
  // on.
  const agree = () => act(async () => fireEvent.click(screen.getByTestId("agree-box")));

  test.each([
    [50, []],
    [51, ["At most 50 characters"]],
  ])("a name of %i UTF-16 units", async (length, shown) => {
    // The limit is inclusive: 50 characters give no error, 51 give one.
    openPage(<RegisterPage />);
    await type("register-name", "a".repeat(length));
    expect(errors()).toEqual(shown);
  });

  test("without the agreement the button is dimmed and sends nothing, even with every field valid", async () => {
    openPage(<RegisterPage />);
    await fill();
    const button = screen.getByTestId("register-submit");
    expect(button).toHaveStyle({ opacity: "0.5" });
    // All fields are valid at this point, so the missing agreement is the only thing that can hold
    // the request back.
    await tap("register-submit");
    expect(await world.sent()).toEqual([]);
    await agree();
    expect(button).toHaveStyle({ opacity: "1" });
  });

  // The confirmation is validated when it changes and whenever the page redraws (a tick, the eye).
  test.each<[string, (() => Promise<unknown>)[], boolean]>([
    ["ticked, then the password changed: the flag stands", [agree, () => type("register-password", "changed")], true],
    ["the password changed, then ticked", [() => type("register-password", "changed"), agree], false],
    [
      "ticked, the password changed, then the eye tapped",
      [agree, () => type("register-password", "changed"), () => tap("register-password-toggle")],
      false,
    ],
  ])("a confirmation that matched: %s", async (_, steps, sent) => {
    openPage(<RegisterPage />);
    await fill();
    // Order decides the result. A tick after the password change redraws the page and compares
    // "pw" with "changed"; a tick before it leaves the earlier match standing.
    for (const step of steps) await step();
    expect(errors()).toEqual(sent ? [] : ["The passwords do not match"]);
    await tap("register-submit");
    if (sent) {
      // Any text will do: the point is that the request went out, not how the server answers two
      // different passwords.
      await closeDialog(/./);
      // The stand-in's log hides passwords: both are sent, each as typed.
      expect(Object.keys((await world.last("/auth/register"))?.form ?? {})).toEqual(
        expect.arrayContaining(["password", "confirm_password"]),
      );
    } else {
      expect(focused()).toBe("register-confirmation");
      expect(await world.sent()).toEqual([]);
    }
  });

  test("a refusal shows the server's alert and keeps every value", async () => {
    const { result } = openPage(<RegisterPage />);
    // This address belongs to a sample member, so the server refuses it although every field is
    // valid.
    await fill({ email: "member@example.com" });
    await agree();
    await tap("register-submit");
    await closeDialog("This e-mail address is already registered.");
    await settle();
    expect(result.closed).toBe(false);
    expect(screen.getByTestId("register-email")).toHaveValue("member@example.com");
    expect(screen.getByTestId("register-confirmation")).toHaveValue("pw");
  });

  async function pickBirthday(year: string, month: string, day: string) {
    await tap("register-birthday");
    const picker = await screen.findByTestId("birthday-picker");
    // The picker draws the month list before the year list; the names depend on that order.
    const [monthSelect, yearSelect] = within(picker).getAllByRole("combobox");
    // Year and month are set before the day is looked up, because the day buttons belong to the
    // month on display.
    await act(async () => fireEvent.change(yearSelect, { target: { value: year } }));
    await act(async () => fireEvent.change(monthSelect, { target: { value: month } }));
    // The button must be enabled as well as show the right number; a disabled day with the same
    // number is passed over.
    const dayButton = within(picker)
      .getAllByRole("button")
      .find((button) => button.textContent === day && !button.hasAttribute("disabled"));
    await act(async () => fireEvent.click(dayButton!));
    await act(async () => fireEvent.click(within(picker).getByRole("button", { name: "Confirm" })));
    // Returns only once the picker is gone, so the caller can go on with the page beneath it.
    await waitFor(() => expect(screen.queryByTestId("birthday-picker")).toBeNull());
  }

  test.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "UTC"])(
    "a birthday of 31/12/1990 is shown so and sent as 1990-12-31 on a device in %s",
    async (zone) => {
      // Set before the page opens, so that all its date handling runs in this zone. A birthday
      // treated as a moment in UTC would slip: midnight UTC on 31 December 1990 is still 30
      // December in Pago Pago.
      vi.stubEnv("TZ", zone);
      openPage(<RegisterPage />);
      await fill();
      // Months count from zero in the picker's list, so "11" is December.
      await pickBirthday("1990", "11", "31");
      expect(screen.getByTestId("register-birthday")).toHaveValue("31/12/1990");
      // The option's value and the code sent differ: choosing "2" sends "F".
      await act(async () => fireEvent.change(screen.getByTestId("register-gender"), { target: { value: "2" } }));
      await agree();
      await tap("register-submit");
      await closeDialog("Your account has been created. Please sign in.");
      expect((await world.last("/auth/register"))?.form).toEqual({
        email: "new@example.com",
        username: "New",
        birthday: "1990-12-31",
        gender: "F",
        password: "<hidden>",
        confirm_password: "<hidden>",
      });
      // The log hides both passwords; the stand-in took them only as equal, and keeps the one sent.
      expect(await world.signsIn("new@example.com", "pw")).toBe(true);
    },
    // The calendar draws slowly in jsdom: on a loaded machine the default time is too short.
    15_000,
  );

  test("the confirmation's done key opens the picker; cancelling with an empty field stores the blank error, yet the form sends", async () => {
    openPage(<RegisterPage />);
    await fill();
    await done("register-confirmation");
    const picker = await screen.findByTestId("birthday-picker");
    await act(async () => fireEvent.click(within(picker).getByRole("button", { name: "Cancel" })));
    await waitFor(() => expect(screen.queryByTestId("birthday-picker")).toBeNull());
    // The done key opened the picker and did not submit the form, even with all four text fields
    // valid.
    expect(await world.sent()).toEqual([]);
    // Shown from the next redraw on.
    await agree();
    // Ticking the box redraws the page, and that brings out the error stored when the picker was
    // cancelled.
    expect(screen.getByTestId("register-birthday-error")).toHaveTextContent("No birthday chosen");
    await tap("register-submit");
    await closeDialog("Your account has been created. Please sign in.");
    // The visible birthday error does not block sending: birthday and gender go out as empty
    // texts.
    expect((await world.last("/auth/register"))?.form).toMatchObject({ birthday: "", gender: "" });
  });
});

describe("password reset page", () => {
  test("opened with a valid address it sends at once; a success shows the alert, then closes", async () => {
    const { result } = openPage(<ForgetPasswordPage email="member@example.com" />);
    // Nothing is typed first: the address passed in already counts as valid.
    await tap("forget-submit");
    await closeDialog("We have sent a link to reset your password to your e-mail address.");
    await waitFor(() => expect(result.closed).toBe(true));
    // The page closes without a value, unlike the login page, which gives true.
    expect(result.value).toBeUndefined();
    expect((await world.last("/auth/forget-password"))?.form).toEqual({ email: "member@example.com" });
  });

  test("a refusal shows the server's message as a toast and keeps the page open as typed", async () => {
    const { result } = openPage(<ForgetPasswordPage email="" />);
    await type("forget-email", "nobody@example.com");
    // The page has a single field, so its done key submits.
    await done("forget-email");
    expect(await screen.findByTestId("toast")).toHaveTextContent("There is no account with this e-mail address.");
    await settle();
    // The refusal comes as a toast alone; login and registration show theirs in a dialog that has
    // to be closed.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(result.closed).toBe(false);
    expect(screen.getByTestId("forget-email")).toHaveValue("nobody@example.com");
  });
});
