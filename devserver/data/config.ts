/*
 * Builds the configuration answer afresh on each call from the upload base, the locale and the
 * token flag; the group names come from the merchant samples.
 */
import type { StandInLocale } from "./locale_text";
import { parentGroups } from "./merchants";

/** The sample server configuration answered by GET "/", its group names in the request's language. */
export function sampleConfig(uploadBase: string, locale: StandInLocale = "en_US", tokenValid = true) {
  // The upload addresses share one base and differ in their last part: the status server is the
  // base plus "/cdn/fast", which is also the second of the three upload servers.
  return {
    center_coordinate: "25.0330,121.5654",
    group: parentGroups(locale),
    status_server: `${uploadBase}/cdn/fast`,
    google_client_id: { android: "demo-android.apps.example", ios: "demo-ios.apps.example" },
    currency: { unit: "NT$", isPrefix: true, decimals: 0 },
    point: { value: 1.0, decimals: 0 },
    cs_email: "support@example.com",
    upload_server: [`${uploadBase}/cdn/fail`, `${uploadBase}/cdn/fast`, `${uploadBase}/cdn/slow`],
    upload_server_test_image: "images/test.png",
    website: `${uploadBase}/site`,
    image_dimension_ratio: { banner: 2.0, avatar: 1.0, campaign: 1.5, event: 1.7778, ad_carousel_banner: 2.0 },
    timezone: "Asia/Taipei",
    token_valid: tokenValid,
  };
}
