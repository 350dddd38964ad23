import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { appStore } from "../../../app/state/store";
import { OnlineOrder } from "../../../tovrel_library/models/ordering/online_order";
import { onlineOrderDataProvider } from "../online_order_provider";
import { OnlineOrderPage } from "./online_order_page";

beforeAll(() => initLocalisation());

/**
 * One [order id, number of items] pair for each time the detail route is built. The array is
 * emptied in place because the registered builder pushes into this same one.
 */
const opened: unknown[] = [];
beforeEach(() => {
  opened.length = 0;
  registerPages({
    onlineOrderDetail: ({ order, items }) => {
      opened.push([order.id, items.length]);
      return <p>detail {order.id}</p>;
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  clearPages();
  // The atom lives in the app-wide store, so orders left there would show up in the next test's
  // page.
  appStore.set(onlineOrderDataProvider, []);
});

/**
 * A valid order as the server sends it; a test spoils single fields through over.
 */
const wire = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  merchant_id: 3,
  final_amount: 25,
  remark: "",
  created_at: "2025-05-01 10:00:00",
  updated_at: "2025-05-01 10:05:00",
  merchant_name: `Shop ${id}`,
  address: "1 Main St",
  phone: "0123",
  coordinate: "25,121",
  status: 0,
  transaction_id: `T${id}`,
  ...over,
});

/** Answers "/order/list" and "/order/detail" from the given data; null: no reply. */
function server(list: unknown, detail: unknown) {
  return vi.spyOn(Request, "get").mockImplementation(async (_ctx, path) => {
    // Any path other than the list's gets the detail data.
    const data = path === "/order/list" ? list : detail;
    return data === null ? null : new MyResponse("", data);
  });
}

async function openPage() {
  const stack = renderStack();
  await act(async () => {
    void stack.homeCtx.navigator.push({
      kind: "page",
      element: <OnlineOrderPage />,
      transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
    });
  });
  // Gives promise steps that are still waiting another turn, so the list request has ended before
  // a test looks at the page.
  await act(async () => {});
  return stack;
}

/**
 * Six characters are exactly "Shop 1", so this works for ids of one digit and relies on the name
 * being the first text in the card.
 */
const cardNames = () => screen.queryAllByTestId("online-order-card").map((card) => card.textContent?.slice(0, 6));
const tapCard = (index: number) =>
  act(async () => {
    fireEvent.click(within(screen.getAllByTestId("online-order-card")[index]).getAllByRole("button")[0]);
  });

describe("the online-order list", () => {
  test("a reply with a null remark is dropped whole: the page shows the list the provider held", async () => {
    // Order 9 in the reply is valid and order 8 is not. Seeing only the order put in here proves
    // that the valid one was not taken over on its own.
    appStore.set(onlineOrderDataProvider, [OnlineOrder.fromMap(wire(1)) as OnlineOrder]);
    server([wire(9), wire(8, { remark: null })], []);
    await openPage();
    expect(cardNames()).toEqual(["Shop 1"]);
  });

  test("no orders: the no-data text", async () => {
    server([], []);
    await openPage();
    expect(screen.getByText("No transactions")).toBeInTheDocument();
  });

  // A merchant event gives no item, so the first case is an order with an empty list of lines: it
  // still opens, as [8, 0]. The other two give null and lead to the message.
  test.each([
    ["lines", [{ id: 1, item_type: "merchant_event", item_class: {} }], [[8, 0]], false],
    ["no reply", null, [], true],
    ["data that is no list", { lines: [] }, [], true],
  ])("a tap with %s for the order's detail", async (_, detail, expected, toast) => {
    const get = server([wire(9), wire(8)], detail);
    await openPage();
    // The cards follow the reply's order, so index 1 is order 8.
    await tapCard(1);
    await act(async () => {});
    expect(get).toHaveBeenCalledWith(expect.anything(), "/order/detail", { id: 8, merchant_id: 3 }, true);
    expect(opened).toEqual(expected);
    expect(screen.queryByText("The transaction details could not be loaded") !== null).toBe(toast);
  });
});
