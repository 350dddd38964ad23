import type { ApiResponse } from "../../tovrel_library/models/api_response";
import { currentLocale } from "../localisation";
import { type FieldValue, MainApi, type Params, type QueryValue } from "../services/main_api";
import { Jwt } from "./jwt";
import { requestUi, type ShownContext } from "./request_ui";

/** What a screen gets back when the server answered with code 200. */
export class MyResponse {
  constructor(
    /** "" when the server sent none. */
    readonly message: string,
    /** undefined or null when the server sent none. */
    readonly data: unknown,
  ) {}
}

type Method = "get" | "post";

/** The reaction to a failed request; true when the member signed in again after a 401. */
/** `preload`: a 401 is an ordinary message, with no new sign-in. */
async function react(context: ShownContext, method: Method, reply: ApiResponse, toast: boolean, preload: boolean) {
  switch (reply.code) {
    case 998:
      if (method === "post") await requestUi.get().badInternet(context);
      return false;
    case 401:
      if (preload) break;
      if (await requestUi.get().tryLoginAgain(context)) return true;
      if (context.isShown()) requestUi.get().openHomeReplacingAll(context);
      return false;
    case 426:
      await requestUi.get().updateApp(context, reply.message);
      return false;
    case 451:
      await requestUi.get().unavailable(context);
      return false;
    case 500:
      // Signed out first: the app closes under the dialog, and the token must be gone by then.
      await Jwt.delete();
      if (context.isShown()) await requestUi.get().crash(context);
      return false;
    case 503:
      await requestUi.get().maintain(context);
      return false;
    case 999:
      await requestUi.get().crash(context);
      return false;
  }
  if (toast) requestUi.get().toast(reply.message);
  else await requestUi.get().alert(context, reply.message);
  return false;
}

/**
 * Every screen's way to the API. Code 200 gives a `MyResponse`; any other code is shown here
 * (unless the calling screen is gone) and gives null, so callers write only the success path.
 */
export class Request {
  private constructor() {}

  /**
   * A GET. A 401 asks the member to sign in again and then repeats the whole request; with
   * `preload` a 401 is shown as an ordinary message instead. A lost connection shows nothing.
   * `toast` shows an ordinary server message as a toast, else as the alert dialog.
   */
  static async get(
    context: ShownContext,
    path: string,
    query: Params<QueryValue>,
    toast: boolean,
    { preload = false }: { preload?: boolean } = {},
  ): Promise<MyResponse | null> {
    const reply = await MainApi.get(currentLocale(), path, query);
    if (reply.code === 200) return new MyResponse(reply.message, reply.data);
    if (!context.isShown()) return null;
    const signedInAgain = await react(context, "get", reply, toast, preload);
    if (signedInAgain && context.isShown()) return Request.get(context, path, query, toast);
    return null;
  }

  /**
   * A POST of form fields. After a 401 and a new sign-in the member repeats the action; with
   * `signInAgain` false a 401 is shown as an ordinary message instead (the sign-out, which
   * must not end signed in).
   */
  static async post(
    context: ShownContext,
    path: string,
    fields: Params<FieldValue>,
    toast: boolean,
    { signInAgain = true }: { signInAgain?: boolean } = {},
  ): Promise<MyResponse | null> {
    const reply = await MainApi.post(currentLocale(), path, fields);
    if (reply.code === 200) return new MyResponse(reply.message, reply.data);
    if (!context.isShown()) return null;
    await react(context, "post", reply, toast, !signInAgain);
    return null;
  }
}
