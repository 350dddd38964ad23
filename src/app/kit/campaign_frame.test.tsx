/*
 * Exercises the campaign detail frame and its applied-merchant tiles inside a navigator stack,
 * plus the tile width formula on its own. Taps are fired on the inner element with the button
 * role, and the opened page or viewer is checked after a flush. The route table and the image base
 * address are shared by the whole module, so they are reset after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { flush, renderStack } from "../../../test/navigator_kit";
import { clearPages, registerPages } from "../routes/route_table";
import { AppValues } from "../state/local";
import { AppliedMerchants, appliedTileWidth, CampaignCard, CampaignFrame } from "./campaign_frame";

afterEach(() => {
  clearPages();
  AppValues.imageBaseUrl = "";
});

describe("applied-merchant tile width", () => {
  // 75 is taken off the screen width before it is shared out: 390 gives 315 / 2 = 157.5, cut to
  // 150, and 360 gives 285 / 2 = 142.5. On a tablet, 1024 gives 949 / 4 = 237.25, cut to 150, and
  // 600 gives 525 / 4 = 131.25.
  test.each([
    ["a 390 phone: capped", 390, true, 150],
    ["a 360 phone", 360, true, 142.5],
    ["a 1024 tablet: capped", 1024, false, 150],
    ["a 600 tablet", 600, false, 131.25],
  ])("%s", (_name, width, mobile, tile) => {
    expect(appliedTileWidth(width, mobile)).toBe(tile);
  });
});

describe("applied merchants block", () => {
  test("an empty list draws nothing, not even the heading", () => {
    renderStack(<AppliedMerchants list={[]} />);
    expect(screen.queryByTestId("applied-merchants")).toBeNull();
  });

  test("one tile per entry in reply order; a tap opens that merchant with its loose id", async () => {
    const opened: number[] = [];
    registerPages({
      merchantDetail: ({ id }) => {
        opened.push(id);
        return <p>merchant {id}</p>;
      },
    });
    AppValues.imageBaseUrl = "https://img.test";
    renderStack(
      <AppliedMerchants
        list={[
          { id: "7", merchant_name: "Wave", logo: "/w.png" },
          { id: 4, merchant_name: "Leaf", logo: "/l.png" },
        ]}
      />,
    );
    const tiles = screen.getAllByTestId("applied-merchant");
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Wave", "Leaf"]);
    expect(tiles[0].querySelector("img")?.getAttribute("src")).toBe("https://img.test/w.png");
    fireEvent.click(tiles[0].querySelector('[role="button"]')!);
    await flush();
    // The entry's id was the text "7"; the page must get the number 7.
    expect(opened).toEqual([7]);
  });
});

describe("frame", () => {
  function frame(bottomBtn?: React.ReactNode) {
    AppValues.imageBaseUrl = "https://img.test";
    return renderStack(
      <CampaignFrame
        title="Cloud Milk Tea"
        bannerPath="/b.png"
        appBarTitle="Coupon"
        width={400}
        bannerHeight={200}
        bottomBtn={bottomBtn}
        card={<CampaignCard>inside</CampaignCard>}
      />,
    );
  }

  test("the clear area over the banner is 10 short of it, so the card overlaps the banner", () => {
    frame();
    expect(screen.getByTestId("detail-banner").style.height).toBe("190px");
    expect(screen.getByTestId("appbar")).toHaveTextContent("Coupon");
  });

  test("the bottom layer is there only with a button", () => {
    const { view } = frame();
    expect(view.container.querySelector("[data-testid=detail-scroll] + *")).toBeNull();
    // The first frame is removed so that the second draw is the only one in the document.
    view.unmount();
    frame(<button type="button">act</button>);
    expect(screen.getByRole("button", { name: "act" })).toBeInTheDocument();
  });

  test("a banner tap opens the viewer on the one banner image, titled with the viewer title", async () => {
    frame();
    fireEvent.click(screen.getByTestId("detail-banner").querySelector('[role="button"]')!);
    await flush();
    const viewer = document.querySelectorAll("img");
    expect([...viewer].map((img) => img.getAttribute("src"))).toContain("https://img.test/b.png");
    expect(screen.getAllByText("Cloud Milk Tea").length).toBeGreaterThan(0);
  });
});
