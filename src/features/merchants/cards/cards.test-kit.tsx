/*
 * Installs a system configuration for card tests, with fixed currency settings and the caller's
 * image ratios.
 */
import { SystemConfig } from "../../../app/config/system_config";
import { Local } from "../../../app/state/local";

/** A configuration with just the image ratios the cards read. */
export function configWithRatios(ratios: Record<string, number>): void {
  // Replaces the shared configuration outright, so tests must clear it afterwards. `Object.keys`
  // and `Object.values` list entries in the same order, which keeps each ratio beside its key.
  Local.config = SystemConfig.create({
    unit: "NT$",
    isPrefix: true,
    currencyDecimals: 0,
    pointValue: 1,
    pointDecimals: 0,
    uploadServers: [],
    uploadServerTestImage: "",
    website: "",
    ratioKeys: Object.keys(ratios),
    ratioValues: Object.values(ratios),
    timezone: "Asia/Taipei",
  });
}
