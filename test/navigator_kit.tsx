import { act, render } from "@testing-library/react";
import { AppNavigator } from "../src/platform/navigator/app_navigator";
import { PageStack } from "../src/platform/navigator/page_stack";
import { pageRoute, Transitions } from "../src/tovrel_library/libraries/routes";
import type { ScreenContext } from "../src/tovrel_library/libraries/screen_context";

/** A mounted stack with one home page, for component tests. */
export function renderStack(home: React.ReactNode = <p>home</p>) {
  const stack = new PageStack(pageRoute(home, Transitions.instant));
  const view = render(<AppNavigator stack={stack} systemBack={false} />);
  const homeCtx: ScreenContext = stack.entries()[0];
  /** Runs `open` inside act and lets React draw what it pushed. */
  const run = <T,>(open: () => Promise<T>): Promise<T> => {
    let promise!: Promise<T>;
    act(() => {
      promise = open();
    });
    return promise;
  };
  return { stack, view, homeCtx, run };
}

/** Runs `change` inside act and hands back its value. */
export function inAct<T>(change: () => T): T {
  let value!: T;
  act(() => {
    value = change();
  });
  return value;
}

/** Lets pending promise callbacks run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** A component whose drawing throws, as one reading a hostile reply did. */
export function Broken(): never {
  throw new TypeError("Cannot convert object to primitive value");
}
