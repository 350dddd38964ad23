/*
 * Renders the opening-times box first without hours and then with them, and compares the rows'
 * text with the order of the input.
 */
import { render, screen } from "@testing-library/react";
import i18next from "i18next";
import { beforeAll, expect, test } from "vitest";
import { initLocalisation } from "../../../app/localisation";
import { BusinessHours } from "../business_hours";
import { BusinessHoursBox } from "./business_hours_box";

// The expected rows hold translated day names, so the translations must be loaded and the language
// fixed before the render.
beforeAll(async () => {
  await initLocalisation();
  await i18next.changeLanguage("en_US");
});

test("the box lists the periods as sent, day then time; while loading only its header", () => {
  const hours = BusinessHours.fromList([
    { day: "saturday", period: "9:5-18:0" },
    { day: "monday", period: "11:00-14:00" },
  ]);
  const { rerender } = render(<BusinessHoursBox hours={null} />);
  expect(screen.getByTestId("business-hours").children).toHaveLength(1);
  rerender(<BusinessHoursBox hours={hours} />);
  // The first child is the header, so `slice(1)` leaves the period rows. Saturday comes before
  // Monday in the input, which would expose any sorting by weekday.
  const rows = [...screen.getByTestId("business-hours").children].slice(1).map((row) => row.textContent);
  expect(rows).toEqual(["Saturday   09:05 - 18:00", "Monday   11:00 - 14:00"]);
});
