import { Currency, Points } from "../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import { Jwt } from "../libraries/jwt";
import { whenIdle } from "../libraries/when_idle";
import { MainApi } from "../services/main_api";
import { AppValues, Local } from "../state/local";
import { CDNTest, type CDNTestOptions } from "./cdn_test";
import { SystemConfig } from "./system_config";

/** Code of a reply that could not be read. */
export const UNREADABLE_REPLY = 999;

/**
 * Carries the name of the key that ended the load; `start` drops it and reports only 999.
 */
class UnreadableConfig extends Error {}

type JsonMap = Record<string, unknown>;

// Strict readers: a key that is absent or of another type ends the load.
function map(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  if (!isJsonMap(value)) throw new UnreadableConfig(key);
  return value;
}
function text(source: JsonMap, key: string): string {
  const value = source[key];
  if (typeof value !== "string") throw new UnreadableConfig(key);
  return value;
}
function bool(source: JsonMap, key: string): boolean {
  const value = source[key];
  if (typeof value !== "boolean") throw new UnreadableConfig(key);
  return value;
}
function whole(source: JsonMap, key: string): number {
  const value = source[key];
  // 1.5 is refused, while 2.0 passes, since JavaScript has one number type and reads 2.0 as 2.
  if (typeof value !== "number" || !Number.isInteger(value)) throw new UnreadableConfig(key);
  return value;
}
/**
 * Takes the value itself rather than a map and a key, and unlike `whole` lets fractions such as
 * 1.7778 through.
 */
function number(value: unknown, key: string): number {
  if (typeof value !== "number") throw new UnreadableConfig(key);
  return Safe.doubleParse(value);
}
function list(source: JsonMap, key: string): unknown[] {
  const value = source[key];
  if (!Array.isArray(value)) throw new UnreadableConfig(key);
  return value;
}

/** The text form of a list element as the server sent it. */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  // `String` would turn a plain object into "[object Object]"; null is left to it and becomes
  // "null".
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Loads the server configuration (GET "/") and the settings derived from it. */
export class InitialApp {
  constructor(private readonly cdnOptions: CDNTestOptions = {}) {}

  /** The reply code of GET "/" (200 on success), the client's failure code, or 999 for a reply it cannot read. */
  async start(locale: string): Promise<number> {
    const response = await MainApi.get(locale, "/", {});
    if (response.code !== 200) return response.code;
    try {
      await this.apply(response.data);
      return 200;
    } catch {
      // What the steps before the failure replaced stays replaced.
      return UNREADABLE_REPLY;
    }
  }

  /** The fastest upload server, else the first listed one unprobed. */
  async testCDN(testImage: string, servers: readonly string[]): Promise<string> {
    const fastest = await CDNTest.findFastestCDNParallel(servers, testImage, this.cdnOptions);
    if (fastest !== null) return fastest;
    if (servers.length === 0) throw new UnreadableConfig("upload_server");
    return servers[0];
  }

  private async apply(data: unknown): Promise<void> {
    if (!isJsonMap(data)) throw new UnreadableConfig("data");

    const pieces = text(data, "center_coordinate").split(",");
    if (pieces.length < 2) throw new UnreadableConfig("center_coordinate");
    AppValues.defaultLocation = {
      latitude: Safe.doubleParse(pieces[0]),
      longitude: Safe.doubleParse(pieces[1]),
      timestamp: new Date(),
    };

    const groups = new Map<number, string>();
    Local.parentGroups = groups;
    for (const [key, name] of Object.entries(map(data, "group"))) {
      if (typeof name !== "string") throw new UnreadableConfig("group");
      groups.set(Safe.intParse(key), name);
    }

    text(data, "status_server");

    const clientIds = new Map<string, string>();
    Local.googleClientIds = clientIds;
    for (const [key, value] of Object.entries(map(data, "google_client_id"))) clientIds.set(key, textForm(value));

    const currency = map(data, "currency");
    const point = map(data, "point");
    const unit = text(currency, "unit");
    const isPrefix = bool(currency, "isPrefix");
    const currencyDecimals = whole(currency, "decimals");
    const pointValue = number(point.value, "point.value");
    const pointDecimals = whole(point, "decimals");
    text(data, "cs_email");
    const uploadServers = list(data, "upload_server").map(textForm);
    const uploadServerTestImage = text(data, "upload_server_test_image");
    const website = text(data, "website");
    const ratios = map(data, "image_dimension_ratio");
    const ratioKeys = Object.keys(ratios);
    const ratioValues = ratioKeys.map((key) => number(ratios[key], "image_dimension_ratio"));
    const timezone = text(data, "timezone");

    const config = SystemConfig.create({
      unit,
      isPrefix,
      currencyDecimals,
      pointValue,
      pointDecimals,
      uploadServers,
      uploadServerTestImage,
      website,
      ratioKeys,
      ratioValues,
      timezone,
    });
    Local.config = config;

    if (!bool(data, "token_valid")) await Jwt.delete();

    AppValues.imageBaseUrl = await this.testCDN(config.uploadServerTestImage, config.uploadServers);

    Currency.unit = config.unit;
    Currency.isPrefix = config.isPrefix;
    Currency.decimals = config.currencyDecimals;
    Points.decimals = config.pointDecimals;
    DateTimeConfig.timezone = config.timezone;
    // The zone's first conversion builds its formatter, tens of milliseconds on a slow phone:
    // done while the app is idle rather than on the first tap that needs the time.
    whenIdle(() => DateTimeConfig.now());
  }
}
