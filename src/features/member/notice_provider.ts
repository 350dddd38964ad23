/*
 * Requests one page with the cursor held in the caller's list, merges the reply into that list and
 * publishes a copy, so repeated calls with one list walk through the pages.
 */
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import type { ListData } from "../../app/models/list_data";
import { cursorQueryValue, takeListPage } from "../../app/models/list_page";
import { appStore } from "../../app/state/store";
import { noticeProvider } from "./member_providers";

/** Fetches the next page of notices into `listData` and publishes a copy of it. */
export async function requestNotice(
  context: ShownContext,
  listData: ListData<unknown>,
  ref: ProviderRef = appStore,
): Promise<void> {
  // With a page size of 10, successive calls send ids 0, 10 and 20.
  const query = { id: cursorQueryValue(listData.id), entry: listData.pageSize };
  const reply = await Request.get(context, "/notice/list", query, true);
  // A failed request, or a page closed meanwhile, leaves both the list and the store untouched.
  if (reply === null || !context.isShown()) return;
  // The store gets a new object because jotai compares by identity and would not notify readers
  // about the same list changed in place.
  if (takeListPage(listData, reply.data)) ref.set(noticeProvider, listData.copy());
}
