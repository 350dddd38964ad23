/*
 * Drives the date range dialog through taps and swipes on its rendered calendar and checks what it
 * passes on closing. The hand-made screen context records the arguments of each close call in
 * closed, which is emptied before each test. Date is frozen at 20 March 2025, the last selectable
 * day, so the month shown by default is known. Button lookups by text go through tr, which needs
 * the translations loaded in beforeAll first.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import en_US from "../../assets/translations/en_US.json";
import { type ScreenContext, ScreenContextReact } from "../libraries/screen_context";
import { initTranslations, tr } from "../libraries/translate";
import { MyDateRangePickerDialog, type MyDateRangePickerDialogProps } from "./my_date_range_picker_dialog";

/**
 * One entry per close call, holding its argument list: close() records [] while close(undefined)
 * records [undefined], so cancelling and confirming an empty span stay distinguishable.
 */
const closed: unknown[][] = [];
const ctx = {
  isShown: () => true,
  close: (...value: unknown[]) => {
    closed.push(value);
    return true;
  },
  onBack: () => () => {},
  navigator: {},
} as unknown as ScreenContext;

// Today is 20 March 2025.
const limits = { minDate: new Date(2022, 1, 25), maxDate: new Date(2025, 2, 20) };

function open(props: Partial<MyDateRangePickerDialogProps> = {}) {
  render(
    <ScreenContextReact.Provider value={ctx}>
      <MyDateRangePickerDialog title="Period" {...limits} {...props} />
    </ScreenContextReact.Provider>,
  );
}

/** The day cell's button; the calendar marks each cell with its ISO day. */
function dayButton(iso: string): HTMLButtonElement {
  const cell = document.querySelector(`[data-day="${iso}"]`);
  const button = cell?.querySelector("button");
  if (!button) throw new Error(`no day ${iso} shown`);
  return button;
}

const confirm = () => fireEvent.click(screen.getByText(tr("CustomModal.confirm")));
/**
 * Gives undefined both when nothing was closed and when close had no value, so the toBeNull check
 * on end fails unless a real result came back.
 */
const lastClose = () => closed.at(-1)?.[0] as { start: Date; end: Date | null } | undefined;

beforeAll(() => initTranslations({ resources: { en_US: { translation: en_US } }, lng: "en_US", fallbackLng: "en_US" }));

describe("MyDateRangePickerDialog", () => {
  beforeEach(() => {
    closed.length = 0;
    // Only Date is faked; timers such as setTimeout keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 20, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  test("opened without a span it shows this month, and confirming at once gives nothing", () => {
    open();
    expect(document.querySelector('[data-day="2025-03-20"]')).not.toBeNull();
    expect(document.querySelector(".rdp-selected")).toBeNull();
    confirm();
    expect(closed).toEqual([[undefined]]);
  });

  test("one tap and confirm gives that day as the start and no end", () => {
    open();
    fireEvent.click(dayButton("2025-03-12"));
    confirm();
    expect(lastClose()?.start).toEqual(new Date(2025, 2, 12));
    expect(lastClose()?.end).toBeNull();
  });

  test("two taps give the span in calendar order", () => {
    open();
    fireEvent.click(dayButton("2025-03-12"));
    fireEvent.click(dayButton("2025-03-04"));
    confirm();
    expect(lastClose()?.start).toEqual(new Date(2025, 2, 4));
    expect(lastClose()?.end).toEqual(new Date(2025, 2, 12));
  });

  test("opens on the month of the given start with that span picked", () => {
    open({ startDate: new Date(2024, 6, 3), endDate: new Date(2024, 6, 9) });
    expect(dayButton("2024-07-15")).toBeEnabled();
    expect(document.querySelector('[data-day="2025-03-20"]')).toBeNull();
    confirm();
    expect(lastClose()?.start).toEqual(new Date(2024, 6, 3));
    expect(lastClose()?.end).toEqual(new Date(2024, 6, 9));
  });

  test("days outside the limits cannot be picked", () => {
    open({ startDate: new Date(2022, 1, 26) });
    expect(dayButton("2022-02-24")).toBeDisabled();
    expect(dayButton("2022-02-25")).toBeEnabled();
    // The span already starts on 26 February 2022, so an unchanged start after confirm shows that
    // the tap on the disabled 24th did nothing.
    fireEvent.click(dayButton("2022-02-24"));
    confirm();
    expect(lastClose()?.start).toEqual(new Date(2022, 1, 26));
  });

  test("no day after the last one", () => {
    open();
    expect(dayButton("2025-03-20")).toBeEnabled();
    expect(dayButton("2025-03-21")).toBeDisabled();
  });

  // The actions are functions because the table is built while tests are collected, before
  // beforeAll has loaded the translations that tr needs.
  test.each([
    ["the close mark", () => fireEvent.click(screen.getByTestId("dialog-close").querySelector('[role="button"]')!)],
    ["cancel", () => fireEvent.click(screen.getByText(tr("CustomModal.cancel")))],
  ])("%s closes with nothing, even with days picked", (_name, act) => {
    open();
    fireEvent.click(dayButton("2025-03-12"));
    act();
    expect(closed).toEqual([[]]);
  });

  test("a swipe turns the month, but not past the limits", () => {
    open();
    const body = screen.getByTestId("date-range-calendar");
    // The 10 px vertical drift stays below the 120 px horizontal move, which also exceeds the
    // dialog's 40 px threshold, so the gesture counts as a swipe.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(body, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(body, { clientX: 200 + dx, clientY: 110 });
    };
    swipe(120);
    expect(document.querySelector('[data-day="2025-02-10"]')).not.toBeNull();
    expect(document.querySelector('[data-day="2025-03-20"]')).toBeNull();
    swipe(-120);
    // The first left swipe returns from February to March; this one would reach April, past the
    // month of maxDate, so turn leaves the month as it is.
    swipe(-120);
    expect(document.querySelector('[data-day="2025-03-20"]')).not.toBeNull();
    expect(document.querySelector('[data-day="2025-04-15"]')).toBeNull();
  });
});
