import { useEffect, useRef, useState } from "react";
import { jsonMaps } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { Request } from "../libraries/request";
import type { Params, QueryValue } from "../services/main_api";
import type { AppliedMerchant } from "./campaign_frame";

/**
 * The merchants where a group campaign applies: one GET after the first display (toast
 * messages), none at all when `query` is null. A reply for a page that has gone is dropped.
 */
export function useAppliedMerchants(
  ctx: ScreenContext,
  path: string,
  query: Params<QueryValue> | null,
): AppliedMerchant[] {
  const [list, setList] = useState<AppliedMerchant[]>([]);
  const asked = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load for the page's record
  useEffect(() => {
    if (query === null || asked.current) return;
    asked.current = true;
    void (async () => {
      const reply = await Request.get(ctx, path, query, true);
      if (!reply || !ctx.isShown()) return;
      setList(jsonMaps(reply.data));
    })();
  }, []);
  return list;
}
