/*
 * Opens pages on a `PageStack` built by the test and reads back its entries, their transitions and
 * the promises the helpers return. The elements are plain strings, so nothing is rendered and a
 * page is known by its text. Registered pages and the home shell are shared module state and are
 * put back after each test; a page left over would make the next registration of its key throw.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PageStack } from "../../platform/navigator/page_stack";
import { homeShell, pageRoute, Routes, Transitions } from "../../tovrel_library/libraries/routes";
import { MyRoutes } from "./my_routes";
import { clearPages, registerPages } from "./route_table";

afterEach(() => {
  clearPages();
  homeShell.reset();
});

/**
 * The first name is the root and the last one ends on top, which is the entry the helpers get as
 * their context.
 */
function stackWith(...names: string[]) {
  const stack = new PageStack(pageRoute(names[0], Transitions.instant));
  for (const name of names.slice(1)) stack.push(pageRoute(name, Transitions.instant));
  return stack;
}

const top = (stack: PageStack) => stack.top()?.route;

describe("MyRoutes", () => {
  test.each([
    { open: MyRoutes.merchantDetail, key: "merchantDetail" as const },
    { open: MyRoutes.businessGroupDetail, key: "businessGroupDetail" as const },
  ])("reads the id loosely and slides the page in from the right", ({ open, key }) => {
    const build = vi.fn(({ id }: { id: number }) => `page ${id}`);
    registerPages({ [key]: build });
    const stack = stackWith("home");
    // The builder runs before the first `await` gives way, so its calls can be read right after
    // the loop although no page has closed. 15.9 is cut to 15, and "abc" and null become 0.
    for (const id of ["15", 15, 15.9, "abc", null]) void open(stack.top()!, id);
    expect(build.mock.calls.map(([args]) => args.id)).toEqual([15, 15, 15, 0, 0]);
    const route = top(stack);
    expect(route?.kind === "page" && route.transition.kind).toBe("slideFromRight");
  });

  test("completes when the page closes, without its result", async () => {
    const stack = stackWith("home");
    const done = MyRoutes.merchantDetail(stack.top()!, 3);
    stack.pop("ignored");
    await expect(done).resolves.toBeUndefined();
  });
});

describe("Routes", () => {
  test("fadeOut with replace leaves the new page alone on the stack", () => {
    const stack = stackWith("splash");
    void Routes.fadeOut(stack.top()!, "home", true);
    expect(stack.entries().map((entry) => entry.route.element)).toEqual(["home"]);
    const route = top(stack);
    expect(route?.kind === "page" && [route.transition.enterMs, route.transition.exitMs]).toEqual([1000, 300]);
  });

  test("slideFromLeft from deep in the stack shows a fresh home shell on the wallet tab, alone", () => {
    homeShell.set((index) => `home on tab ${index}`);
    const stack = stackWith("home on tab 0", "merchant", "coupon");
    void Routes.slideFromLeft(stack.top()!);
    // The old home entry was on tab 0; finding tab 3 alone shows that the shell was built anew and
    // not uncovered.
    expect(stack.entries().map((entry) => entry.route.element)).toEqual(["home on tab 3"]);
    const route = top(stack);
    expect(route?.kind === "page" && route.transition.kind).toBe("slideFromLeft");
  });

  test.each([
    { name: "slideFromRight", open: Routes.slideFromRight },
    { name: "slideFromBottom", open: Routes.slideFromBottom },
    { name: "instant", open: Routes.instant },
  ])("$name pushes above and completes with the page's value", async ({ open }) => {
    const stack = stackWith("home");
    const done = open(stack.top()!, "next");
    expect(stack.entries()).toHaveLength(2);
    stack.pop(42);
    await expect(done).resolves.toBe(42);
  });
});
