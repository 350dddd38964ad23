/*
 * Renders the detail page for decoded records and checks the text it draws, above all the parts
 * that depend on a condition: points or money, options, remark, discount and refund. Records are
 * built through `TransactionClass.fromMap`, so the page gets the same shape as in the app.
 * Language and currency are fixed once before the tests because the expected texts contain both.
 */
import { render, screen } from "@testing-library/react";
import i18next from "i18next";
import { beforeAll, describe, expect, test } from "vitest";
import { initLocalisation } from "../../../app/localisation";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { type ScreenContext, ScreenContextReact } from "../../../tovrel_library/libraries/screen_context";
import { TransactionClass } from "../transaction_class";
import { TransactionDetailPage } from "./transaction_detail_page";

const line = (changes: Record<string, unknown> = {}) => ({
  item_type: "product",
  item_name: "Milk tea",
  item_image: "/images/menu/1101.png",
  item_price: 55,
  item_point: 0,
  item_quantity: 2,
  sub_total: 150,
  remark: "",
  item_detail: [],
  ...changes,
});
/**
 * `changes` win over the defaults. The `!` holds as long as they keep the map readable; a wrong
 * type in a required key would pass null to the page.
 */
const transaction = (changes: Record<string, unknown> = {}) =>
  TransactionClass.fromMap({
    id: 1,
    merchant_name: "Tea House",
    service_type: "dine_in",
    manual_discount_amount: 0,
    final_amount: 150,
    final_reward_points: "0",
    created_at: "2024-03-01 12:30:00",
    remark: "",
    is_refund: 0,
    refund_at: null,
    items: [line()],
    transaction_id: "T0001",
    ...changes,
  })!;

const ctx = { isShown: () => true, close: () => true } as unknown as ScreenContext;
function show(record: TransactionClass) {
  render(
    <ScreenContextReact.Provider value={ctx}>
      <TransactionDetailPage transaction={record} />
    </ScreenContextReact.Provider>,
  );
}
/**
 * Uses the query form, so an element that is not drawn gives [] instead of an error.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

beforeAll(async () => {
  await initLocalisation();
  await i18next.changeLanguage("en_US");
  // Sets the shared currency settings directly: prefix unit and no decimals, so 55 is written
  // "NT$55".
  Object.assign(Currency, { unit: "NT$", isPrefix: true, decimals: 0 });
});

describe("TransactionDetailPage", () => {
  test("a line priced in points shows its points and the token instead of its unit price", () => {
    show(transaction({ items: [line({ item_point: 150 }), line()] }));
    // The elements come in document order, which follows the order of `items`: the points line
    // first, the money line second.
    const [points, money] = screen.getAllByTestId("line-price");
    expect(points.textContent).toBe("150");
    expect(points.querySelector("img")).not.toBeNull();
    expect(money.textContent).toBe("NT$55");
  });

  test("options read name x quantity when countable, else the name; a line remark adds a line", () => {
    const options = [
      { type: "option", name: "Cola", quantity: 2, countable: 1, sub_total: 20 },
      { type: "option", name: "Less ice", quantity: 1, countable: 0, sub_total: 0 },
    ];
    show(transaction({ items: [line({ item_detail: options, remark: "No straw" }), line()] }));
    // Name and price sit in neighbouring spans, and `textContent` joins them without a space:
    // "Colax2" and "NT$20" become "Colax2NT$20".
    expect(texts("line-option")).toEqual(["Colax2NT$20", "Less iceNT$0"]);
    const [first, second] = screen.getAllByTestId("transaction-line");
    expect(first).toHaveTextContent("No straw");
    // Within a line the remark is the sole paragraph, so finding none proves that an empty remark
    // draws nothing.
    expect(second.querySelectorAll("p")).toHaveLength(0);
  });

  test("a transaction with no lines shows an empty lines card", () => {
    show(transaction({ items: [] }));
    expect(screen.getByTestId("transaction-lines")).toBeEmptyDOMElement();
  });

  // A discount of 0 removes the row entirely; for 15 the page puts the minus sign before the
  // formatted amount.
  test.each([
    [0, []],
    [15, ["Discount-NT$15"]],
  ])("manual discount %j draws %j", (amount, rows) => {
    show(transaction({ manual_discount_amount: amount }));
    expect(texts("manual-discount")).toEqual(rows);
  });

  test("points earned of 0 still show with the plus sign", () => {
    show(transaction());
    expect(texts("reward-points")).toEqual(["Points earned+0"]);
  });

  // A refund changes the badge and adds a row with the refund time, while the purchase time stays
  // visible in both cases.
  test.each([
    [{ is_refund: 1, refund_at: "2024-03-02 09:05:00" }, "Refunded", true],
    [{ is_refund: 0, refund_at: null }, "Completed", false],
  ])("%j shows the %s status", (changes, status, refundRow) => {
    show(transaction(changes));
    expect(screen.getByTestId("status-badge")).toHaveTextContent(status);
    expect(screen.queryByText("02/03/2024 09:05") !== null).toBe(refundRow);
    expect(screen.getByText("01/03/2024 12:30")).toBeInTheDocument();
  });
});
