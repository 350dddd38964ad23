import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import { slot } from "../../tovrel_library/libraries/slot";
import { ApiResponse } from "../../tovrel_library/models/api_response";
import { Jwt } from "../libraries/jwt";
import { Settings } from "../settings";
import { AppValues, Local } from "../state/local";

/** A query value; null or undefined sends the bare name. */
export type QueryValue = string | number | boolean | null | undefined;
/** A form value; a Blob or File becomes a file part, null or undefined the empty text. */
export type FieldValue = QueryValue | Blob;
/** Parameters in the order they are sent. */
export type Params<V> = Readonly<Record<string, V>> | ReadonlyMap<string, V>;

/**
 * A page script may not set "User-Agent" in a browser, so the app's own text travels in this
 * header, at the place of "User-Agent" in the header order.
 */
export const USER_AGENT_HEADER = "X-User-Agent";

const REFRESH_PATH = "/auth/refresh-token";
/** The configuration load's path. */
const CONFIGURATION_PATH = "/";

const NOT_FOUND = new ApiResponse(404, "404 Not Found.", undefined);
const SYSTEM_ERROR = new ApiResponse(500, "500 System Error.", undefined);
const NO_CONNECTION = new ApiResponse(998, "", undefined);
const FAILURE = new ApiResponse(999, "", undefined);

function entries<V>(params: Params<V>): [string, V][] {
  return params instanceof Map ? [...params] : Object.entries(params as Record<string, V>);
}

function textOf(value: string | number | boolean): string {
  return typeof value === "string" ? value : String(value);
}

function isJsonType(contentType: string | null): boolean {
  const media = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return media === "application/json" || /^[a-z]+\/[\w.+-]+\+json$/.test(media);
}

/** A fetch that gives up, by aborting, when the whole reply has not come within `timeoutMs`. */
async function fetchText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; headers: Headers; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, headers: response.headers, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

interface RawReply {
  status: number;
  header(name: string): string | null;
  text: string;
}

/**
 * Sends one API request. The time-out is a receive time-out only: it starts once the body has
 * gone out (the upload's "loadend"), so a large form on a slow uplink is not cut off while it is
 * still being sent. fetch cannot tell when its body has been sent, hence XMLHttpRequest.
 */
function sendRequest(
  method: "GET" | "POST",
  url: string,
  headers: [string, string][],
  body: FormData | undefined,
  timeoutMs: number,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startReceiveTimer = () => {
      timer ??= setTimeout(() => {
        xhr.abort();
        reject(new Error("receive time-out"));
      }, timeoutMs);
    };
    const fail = () => {
      clearTimeout(timer);
      reject(new Error("transport failure"));
    };
    xhr.open(method, url);
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    xhr.responseType = "text";
    xhr.addEventListener("load", () => {
      clearTimeout(timer);
      resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), text: xhr.responseText });
    });
    xhr.addEventListener("error", fail);
    xhr.addEventListener("abort", fail);
    // A reply that begins before the upload reports its end still gets its time-out.
    xhr.addEventListener("readystatechange", () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) startReceiveTimer();
    });
    if (body === undefined) {
      xhr.send();
      startReceiveTimer();
    } else {
      // Listeners on the upload must be in place before send(), or no upload events come.
      xhr.upload.addEventListener("loadend", startReceiveTimer);
      xhr.send(body);
    }
  });
}

/** The app's one way to the REST API and to the static files of the upload servers. Never throws. */
export class MainApi {
  private constructor() {}

  /** Replaces the build-time API base URL (tests point it at their own server). */
  static baseUrlOverride: string | null = null;
  static receiveTimeoutMs = 10_000;
  /**
   * Reloads the server configuration when the "Country" header changes; start-up puts the
   * configuration load here. Its result is not inspected.
   */
  static readonly configurationLoad = slot<(locale: string) => Promise<unknown>>(() => async () => 0);

  private static reloading: Promise<void> | null = null;
  private static reloadAgain = false;
  private static reloadLocale = "";

  static get baseUrl(): string {
    return MainApi.baseUrlOverride ?? Settings.apiBaseUrl;
  }

  /** The headers of every API request, in the order they are sent. */
  static headers(locale: string): [string, string][] {
    return [
      ["Authorization", `Bearer ${AppValues.accessToken}`],
      [USER_AGENT_HEADER, Local.userAgent],
      ["Accept-Language", locale],
      ["AccessKey", AppValues.accessKey],
      ["App-Version", AppValues.appVersion],
      ["App-BuildNumber", AppValues.appBuildNumber],
    ];
  }

  /** name=value pairs joined by "&", values percent-encoded; a value of none sends the bare name. */
  static encodeQuery(query: Params<QueryValue>): string {
    return entries(query)
      .map(([name, value]) =>
        value === null || value === undefined
          ? encodeURIComponent(name)
          : `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`,
      )
      .join("&");
  }

  /** One field per entry, in order; files as file parts with their own name and type. */
  static formBody(fields: Params<FieldValue>): FormData {
    const form = new FormData();
    for (const [name, value] of entries(fields)) {
      if (value instanceof Blob) form.append(name, value);
      else form.append(name, value === null || value === undefined ? "" : textOf(value));
    }
    return form;
  }

  static get(locale: string, path: string, query: Params<QueryValue> = {}): Promise<ApiResponse> {
    const encoded = MainApi.encodeQuery(query);
    const url = `${MainApi.baseUrl}${path}${encoded === "" ? "" : `?${encoded}`}`;
    return MainApi.send(locale, path, "GET", url, undefined);
  }

  static post(locale: string, path: string, fields: Params<FieldValue> = {}): Promise<ApiResponse> {
    return MainApi.send(locale, path, "POST", `${MainApi.baseUrl}${path}`, MainApi.formBody(fields));
  }

  /** Asks for a new token and signs in with it; every failure leaves the current token. */
  static async refreshToken(locale: string): Promise<void> {
    const reply = await MainApi.post(locale, REFRESH_PATH, { AccessKey: AppValues.accessKey });
    if (reply.code !== 200 || typeof reply.data !== "string") return;
    try {
      await Jwt.write(Safe.stringParse(reply.data));
    } catch {
      // The store refused the new token: the old one stays in use.
    }
  }

  /**
   * GET a whole address on an upload server, past any cache: the decoded JSON for a JSON reply,
   * the text for any other, undefined for a failure or a status other than 200.
   */
  static async staticFile(url: string): Promise<unknown> {
    const address = `${url}${url.includes("?") ? "&" : "?"}t=${Date.now()}`;
    try {
      const reply = await fetchText(address, { method: "GET" }, MainApi.receiveTimeoutMs);
      if (reply.status !== 200) return undefined;
      return isJsonType(reply.headers.get("Content-Type")) ? JSON.parse(reply.text) : reply.text;
    } catch {
      return undefined;
    }
  }

  private static async send(
    locale: string,
    path: string,
    method: "GET" | "POST",
    url: string,
    body: FormData | undefined,
  ): Promise<ApiResponse> {
    let reply: RawReply;
    try {
      reply = await sendRequest(method, url, MainApi.headers(locale), body, MainApi.receiveTimeoutMs);
    } catch {
      // Refused, unreachable, broken off or timed out: the browser tells these apart no further.
      return NO_CONNECTION;
    }
    // A status of 0 is a reply the browser would not hand over (a blocked cross-origin one).
    if (reply.status === 0) return NO_CONNECTION;
    if (reply.status === 200) return MainApi.response200(locale, path, reply.header("Country"), reply.text);
    if (reply.status > 200 && reply.status < 300) return FAILURE;
    if (reply.status === 404) return NOT_FOUND;
    if (reply.status === 500) return SYSTEM_ERROR;
    return FAILURE;
  }

  private static async response200(
    locale: string,
    path: string,
    countryHeader: string | null,
    text: string,
  ): Promise<ApiResponse> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return FAILURE;
    }
    if (!isJsonMap(body)) return FAILURE;
    const envelope = body;
    if (!Number.isInteger(envelope.code)) return FAILURE;
    const country = countryHeader ?? "";
    // Headers joins repeated fields with ", ": two "Country" headers leave the region unknown.
    if (country.includes(",")) return FAILURE;

    const data = Object.hasOwn(envelope, "data") ? envelope.data : undefined;
    const needRefresh = Object.hasOwn(envelope, "need_refresh");
    let countryChanged = false;
    if (AppValues.lastCountry === null) {
      AppValues.lastCountry = country;
    } else if (AppValues.lastCountry !== country) {
      AppValues.lastCountry = country;
      countryChanged = true;
    }

    // The refresh is sent with the old token, so its own reply may ask again: it never starts another.
    const tasks: Promise<unknown>[] = [];
    if (needRefresh && path !== REFRESH_PATH) tasks.push(MainApi.refreshToken(locale));
    // The reload's own GET "/" may see yet another value: it is recorded and starts no reload.
    const ownReply = path === CONFIGURATION_PATH && MainApi.reloading !== null;
    if (countryChanged && !ownReply) tasks.push(MainApi.reload(locale));
    await Promise.all(tasks);

    return new ApiResponse(Safe.intParse(envelope.code), Safe.stringParse(envelope.message), data);
  }

  /**
   * Reloads the configuration for a changed "Country". A change that comes while a reload runs
   * asks for one more reload after it, so the settings end up those of the latest value; every
   * reply that brought a change waits until the reloads have finished.
   */
  private static reload(locale: string): Promise<void> {
    MainApi.reloadLocale = locale;
    if (MainApi.reloading !== null) {
      MainApi.reloadAgain = true;
      return MainApi.reloading;
    }
    const run = async () => {
      try {
        do {
          MainApi.reloadAgain = false;
          try {
            await MainApi.configurationLoad.get()(MainApi.reloadLocale);
          } catch {
            // A failed reload keeps the previous settings.
          }
        } while (MainApi.reloadAgain);
      } finally {
        MainApi.reloading = null;
      }
    };
    MainApi.reloading = run();
    return MainApi.reloading;
  }

  /** Back to the start of a process (for tests). */
  static resetForTests(): void {
    MainApi.baseUrlOverride = null;
    MainApi.receiveTimeoutMs = 10_000;
    MainApi.configurationLoad.reset();
    MainApi.reloading = null;
    MainApi.reloadAgain = false;
    AppValues.lastCountry = null;
  }
}
