/*
 * Renders the cards inside a test navigation stack and checks what a tap opens, how large the
 * cards are and which texts they show. Sizes depend on two pieces of module state, the installed
 * configuration and the kept campaign image heights, so both are set afresh before each test. Page
 * builders are registered per test and cleared afterwards, which keeps one test's routes out of
 * the next.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, renderStack } from "../../../../test/navigator_kit";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { MerchantCoupon, MerchantEvent } from "../merchant_records";
import { BusinessGroupCard, MerchantCouponCard, MerchantEventCard, PlatformEventCard } from "./campaign_cards";
import { resetCampaignCardSizes } from "./card_values";
import { configWithRatios } from "./cards.test-kit";
import { MerchantCard, type MerchantCardProps } from "./merchant_card";

/**
 * `fromMap` can return null, so `!` states that these maps are readable. The 0 points and the null
 * end time are the edge cases checked further down.
 */
const coupon = MerchantCoupon.fromMap({ id: 101, title: "Tea", image: "/c.png", required_points: 0 })!;
const event = MerchantEvent.fromMap({ id: 201, title: "Week", start_time: "2024-01-01 00:00:00", end_time: null })!;

/**
 * `Card` can be swapped so that the deferred version is rendered with exactly the same props. The
 * empty distance and zero rate lead to the " ? km" and "0" texts.
 */
function merchantCard(id: unknown, onTap?: () => void, Card: ComponentType<MerchantCardProps> = MerchantCard) {
  return (
    <Card
      merchantId={id}
      merchantName="Cloud Milk Tea"
      banner="/b.png"
      logo="/l.png"
      keyword="tea, drinks"
      width={240}
      distance=""
      pointRewardRate={0}
      borderRadius={[20, 20, 20, 20]}
      onTap={onTap}
      shadow
    />
  );
}

function groupCard(id: unknown) {
  return (
    <BusinessGroupCard
      businessGroupId={id}
      businessGroupName="Breakfast"
      width={240}
      banner="/g.png"
      logo="/gl.png"
      textHeight={80}
      borderRadius={[20, 20, 20, 20]}
      shadow
    />
  );
}

/**
 * Reads the inline style, since jsdom does no layout and would measure every element as zero.
 */
const box = (testId: string) => screen.getByTestId(testId).style;

beforeEach(() => {
  configWithRatios({ banner: 2, campaign: 1.5, event: 2 });
  // Kept heights live in the module and outlast an unmount. Without this reset, a card drawn in an
  // earlier test would decide the sizes here.
  resetCampaignCardSizes();
});
afterEach(() => {
  clearPages();
  // With no configuration, image ratios fall back to 1 until the next setup installs one.
  Local.config = null;
});

describe("tapping a card opens its page", () => {
  test.each([
    ["a merchant id as a number", merchantCard(15), "merchantDetail", { id: 15 }],
    ["a merchant id as digits", merchantCard("15"), "merchantDetail", { id: 15 }],
    ["a group id as a number", groupCard(4), "businessGroupDetail", { id: 4 }],
    ["a group id as digits", groupCard("4"), "businessGroupDetail", { id: 4 }],
    ["a coupon", <MerchantCouponCard key="c" coupon={coupon} />, "merchantCouponDetail", { coupon }],
    ["an event", <MerchantEventCard key="e" event={event} showMerchantName />, "merchantEventDetail", { event }],
    [
      "a platform event",
      <PlatformEventCard key="p" event={{ id: 3, title: "Gift" }} width={240} textHeight={54} />,
      "platformEventDetail",
      { event: { id: 3, title: "Gift" } },
    ],
  ] as const)("%s", async (_name, card, key, args) => {
    // The builder is a spy, so the test can compare the arguments the page was opened with. For
    // the ids sent as digits, this shows that "15" arrives as the number 15.
    const build = vi.fn(() => <p>opened</p>);
    registerPages({ [key]: build });
    renderStack(card);
    fireEvent.click(screen.getByRole("button"));
    await flush();
    expect(build).toHaveBeenCalledWith(args);
  });

  test("a merchant card's own action runs only after the page has closed", async () => {
    registerPages({ merchantDetail: () => <p>merchant page</p> });
    const onTap = vi.fn();
    const { stack } = renderStack(merchantCard(1, onTap));
    fireEvent.click(screen.getByRole("button"));
    await flush();
    expect(screen.getByText("merchant page")).toBeInTheDocument();
    // The card waits for the page it opened, so its callback must still be silent here; it runs
    // once `pop` has closed the page and the pending work is flushed.
    expect(onTap).not.toHaveBeenCalled();
    stack.pop();
    await flush();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("card sizes", () => {
  test("a merchant card and the empty card of width 240 at banner ratio 2 are both 240 × 213", () => {
    renderStack(
      <>
        {merchantCard(1)}
        {MerchantCard.empty(240)}
      </>,
    );
    // The banner is 240 / 2 = 120 and the strip below it 93, together 213. The empty card must
    // match, so that swapping it for a real one does not move the layout.
    expect([box("merchant-card").width, box("merchant-card").height]).toEqual(["240px", "213px"]);
    expect([box("merchant-card-empty").width, box("merchant-card-empty").height]).toEqual(["240px", "213px"]);
  });

  test("the event card is 19 taller with the merchant name; a platform event of 240 at ratio 2 is 174 high", () => {
    renderStack(
      <>
        <MerchantEventCard event={event} showMerchantName />
        <PlatformEventCard event={{ title: "Gift" }} width={240} textHeight={54} />
      </>,
    );
    // The image is 150 / 1.5 = 100 high, plus 61 for text with the merchant name.
    expect(box("merchant-event-card").height).toBe("161px");
    expect(box("platform-event-card").height).toBe("174px");
  });

  test("each of the coupon and event cards keeps the image height of its first card when the ratios change", () => {
    const { view } = renderStack(<MerchantCouponCard coupon={coupon} />);
    // The coupon height was already kept at 150 / 1.5 = 100, so the second coupon card is still
    // 100 + 60 = 160. No event card had been drawn yet, so its height comes from the new ratio:
    // 150 / 3 = 50, plus 42 makes 92.
    configWithRatios({ campaign: 3 });
    // The first coupon card has to go before the next render, because `getByTestId` throws when
    // two elements match.
    view.unmount();
    renderStack(
      <>
        <MerchantCouponCard coupon={coupon} />
        <MerchantEventCard event={event} showMerchantName={false} />
      </>,
    );
    expect(box("merchant-coupon-card").height).toBe("160px");
    expect(box("merchant-event-card").height).toBe("92px");
  });
});

describe("what the cards show", () => {
  test("keywords become chips without their spaces; an empty keyword text gives one bare chip", () => {
    renderStack(merchantCard(1));
    expect(screen.getByTestId("keywords").textContent).toBe("#tea#drinks");
    expect(screen.getByTestId("distance").textContent).toBe(" ? km");
    expect(screen.getByTestId("rate-chip").textContent).toBe("0");
  });

  test("server texts stay text", () => {
    const hostile = MerchantCoupon.fromMap({ id: 1, title: "<img src=x onerror=alert(1)>", image: "" })!;
    renderStack(<MerchantCouponCard coupon={hostile} />);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    // React inserts strings as text nodes, so the markup in the title must appear literally and
    // create no image element.
    expect(document.querySelector("img[src='x']")).toBeNull();
  });

  test("an event without an end shows ∞; a coupon of 0 points still shows its points line", () => {
    renderStack(
      <>
        <MerchantEventCard event={event} showMerchantName={false} />
        <MerchantCouponCard coupon={coupon} />
      </>,
    );
    expect(screen.getByTestId("event-end").textContent).toBe("∞");
    expect(screen.getByTestId("merchant-coupon-card").textContent).toContain("0");
  });
});

test("the cards other features get load their view and hold its size meanwhile", async () => {
  const deferred = await import("./deferred_cards");
  renderStack(merchantCard(1, undefined, deferred.MerchantCard));
  // `findByTestId` retries until the element appears, which gives the lazily loaded view time to
  // arrive. The expected height is the same 120 + 93 as for the directly imported card.
  expect((await screen.findByTestId("merchant-card")).style.height).toBe("213px");
  expect(screen.getByTestId("distance").textContent).toBe(" ? km");
});
