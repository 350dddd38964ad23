import { atom } from "jotai";
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import type { ListData } from "../../app/models/list_data";
import { cursorQueryValue, takeListPage } from "../../app/models/list_page";
import { appStore } from "../../app/state/store";
import { pointHistoryDataProviderInitialValue } from "../wallet";

/** The member's transactions as the server sent the rows, page by page. */
export const transactionDataProvider = atom(pointHistoryDataProviderInitialValue());

/** Fetches the next page into `listData` and publishes a copy of it. */
export async function requestTransactions(
  context: ShownContext,
  listData: ListData<unknown>,
  ref: ProviderRef = appStore,
  { preload = false }: { preload?: boolean } = {},
): Promise<void> {
  const query = {
    id: cursorQueryValue(listData.id),
    mode: listData.mode,
    startdate: listData.startDate,
    enddate: listData.endDate,
    entry: listData.pageSize,
  };
  const reply = await Request.get(context, "/transaction/list", query, true, { preload });
  if (reply === null || !context.isShown()) return;
  if (takeListPage(listData, reply.data)) ref.set(transactionDataProvider, listData.copy());
}
