/*
 * Checks the button rules on bare records, then mounts the coupon and voucher pages above a home
 * screen and taps their show-code button. The QR dialog is replaced by a stub that answers with
 * scan.result, so a case sets that value before it opens a page. The outcome is read in two
 * places: the shared UsedCampaigns lists and the number of entries left on the navigator stack.
 */
import { act, screen } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { flush, renderStack } from "../../../../test/navigator_kit";
import { initLocalisation } from "../../../app/localisation";
import { UsedCampaigns } from "../used_campaigns";
import { CouponDetailPage, VoucherDetailPage } from "./held_detail_page";
import { offersButtons, offersTransfer } from "./held_rules";

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to come from
 * vi.hoisted. Cases change the property, which the stub reads at call time.
 */
const scan = vi.hoisted(() => ({ result: true as boolean | undefined }));
vi.mock("../qrcode_modal/show_qrcode_modal", () => ({ showHeldQrcode: async () => scan.result }));

const coupon = {
  batch_id: "11",
  merchant_coupon_id: "101",
  quantity: 2,
  is_expired: 0,
  from_coupon_id: "0",
  business_group_id: 0,
  merchant_id: 1,
  merchant_name: "Cloud Milk Tea",
  title: "NT$30 off",
  created_at: "2025-12-01 14:30:00",
  valid_until: "2025-12-31 23:59:59",
  required_points: "300",
  description: "<p>x</p>",
};

describe("the held-unit buttons", () => {
  // The rows pin strict typing: the text "0" for "is_expired" hides both buttons, and the number 0
  // as origin hides the transfer.
  it.each([
    [0, "0", true, true],
    [0, "12", true, false],
    [0, 0, true, false],
    [1, "0", false, false],
    ["0", "0", false, false],
    [undefined, "0", false, false],
  ])('"is_expired" %j with origin %j: buttons %s, transfer %s', (expired, origin, buttons, transfer) => {
    const record = { is_expired: expired, from_coupon_id: origin, from_voucher_id: origin };
    expect(offersButtons(record)).toBe(buttons);
    expect(offersTransfer(record, "from_coupon_id")).toBe(transfer);
    expect(offersTransfer(record, "from_voucher_id")).toBe(transfer);
  });
});

describe("the held coupon page", () => {
  beforeAll(async () => {
    await initLocalisation();
    await i18next.changeLanguage("en_US");
  });
  afterEach(() => {
    // The lists are shared by the whole module and would carry a used unit into the next case;
    // they are emptied in place.
    UsedCampaigns.merchantCoupons.length = 0;
    UsedCampaigns.merchantVouchers.length = 0;
  });

  async function open(page: React.ReactNode) {
    const { stack, run, homeCtx } = renderStack();
    void run(() =>
      homeCtx.navigator.push({
        kind: "page",
        element: page,
        transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
      }),
    );
    await flush();
    return stack;
  }

  it("shows its dates in the screen's form, and the raw text of dates it cannot read", async () => {
    await open(<CouponDetailPage record={{ ...coupon, created_at: "01.12.2025", valid_until: null }} />);
    expect(await screen.findByTestId("held-created-at")).toHaveTextContent("01.12.2025");
    expect(screen.getByTestId("held-valid-until")).toHaveTextContent("No deadline");
    expect(screen.getByTestId("held-cost")).toHaveTextContent("300");
  });

  it("records one used unit with integer ids after a scan, and closes", async () => {
    scan.result = true;
    const stack = await open(
      <VoucherDetailPage record={{ ...coupon, merchant_voucher_id: "401", from_voucher_id: "0" }} />,
    );
    expect(screen.getByTestId("held-transfer")).toBeInTheDocument();
    await act(async () => screen.getByTestId("held-show-qrcode").querySelector<HTMLElement>("[role=button]")?.click());
    await flush();
    // The record holds the ids as texts, "11" and "401"; the used unit must hold them as numbers.
    expect(UsedCampaigns.merchantVouchers.map((used) => [used.batchId, used.merchantCampaignId])).toEqual([[11, 401]]);
    expect(UsedCampaigns.merchantCoupons).toEqual([]);
    // One entry is the home screen alone, so the page has closed.
    expect(stack.entries()).toHaveLength(1);
  });

  it("records nothing and stays when the dialog was closed without a scan", async () => {
    scan.result = false;
    const stack = await open(<CouponDetailPage record={coupon} />);
    await act(async () => screen.getByTestId("held-show-qrcode").querySelector<HTMLElement>("[role=button]")?.click());
    await flush();
    expect(UsedCampaigns.merchantCoupons).toEqual([]);
    // Two entries: home and the page still above it.
    expect(stack.entries()).toHaveLength(2);
  });
});
