import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { Safe } from "../../tovrel_library/libraries/safe";

/**
 * A server date-time for the screen: "dd/MM/yyyy HH:mm" when it is in the server's form,
 * else the text as it came (a value of another form must not break the page); null for none.
 */
export function dateTimeText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = Safe.stringParse(value);
  return DateTimeConfig.toSupportDateTime(text) ?? text;
}
