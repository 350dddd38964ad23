/*
 * Renders the event page with records parsed from server-shaped maps and checks what depends on
 * the record: the app bar title, the requests sent, and the period text with its style class. Each
 * case changes one field of a shared base record.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { flush, renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { MerchantEvent } from "../merchant_records";
import { MerchantEventDetailPage } from "./merchant_event_detail_page";

/**
 * The base belongs to business group 0, so it is a merchant's own event unless a case says
 * otherwise. Overrides are spread last and win, even when the value is null.
 */
function event(overrides: Record<string, unknown> = {}) {
  return MerchantEvent.fromMap({
    id: 204,
    merchant_id: 1,
    business_group_id: 0,
    title: "Stamp rally",
    description: "<p>Stamps</p>",
    image: "/e.png",
    start_time: "2025-07-01 10:00:00",
    end_time: "2025-07-15 22:00:00",
    merchant_name: "Cloud Milk Tea",
    logo: "/l.png",
    banner: "/b.png",
    ...overrides,
  })!;
}

beforeAll(() => initLocalisation());
afterEach(() => vi.restoreAllMocks());

describe("merchant event page", () => {
  test.each([
    ["a merchant's event", 0, "Event", []],
    [
      "a group event asks with the event id alone",
      1,
      "Group event",
      [["/business-group/event-applied", { event_id: 204 }]],
    ],
  ])("%s", async (_name, groupId, title, requests) => {
    // The spy goes in before the render, so a request made on mounting is caught too.
    const get = vi.spyOn(Request, "get").mockResolvedValue(new MyResponse("", []));
    renderStack(<MerchantEventDetailPage event={event({ business_group_id: groupId })} />);
    await flush();
    expect(screen.getByTestId("appbar")).toHaveTextContent(title);
    // Compares path and parameters only, leaving out the first argument. An empty expected list
    // means that no request at all went out.
    expect(get.mock.calls.map((call) => [call[1], call[2]])).toEqual(requests);
    expect(screen.queryByTestId("exchange-coupon")).toBeNull();
  });

  test.each([
    ["a period shows dates only, no zone applied", "2025-07-15 22:00:00", "15/07/2025", /periodValue/],
    ["no end time shows the red no-deadline text", null, "No end date", /periodOpen/],
  ])("%s", (_name, end, shown, style) => {
    // No request spy is needed here: the base record has group id 0.
    renderStack(<MerchantEventDetailPage event={event({ end_time: end })} />);
    expect(screen.getByTestId("event-start-date")).toHaveTextContent("01/07/2025");
    expect(screen.getByTestId("event-end-date")).toHaveTextContent(shown);
    // The pattern matches part of the class name, so a prefix or hash added to CSS module names
    // does no harm.
    expect(screen.getByTestId("event-end-date").className).toMatch(style);
  });
});
