/** The name under which the page reports its height to the app. */
export const HEIGHT_CHANNEL = "SetHeightChannel";

/** Wait after the load event before measuring, so that late layout has settled. */
export const HEIGHT_REPORT_DELAY_MS = 200;

/** What the page posts to the app window: `message` is the height as a decimal text. */
export interface HeightChannelMessage {
  channel: typeof HEIGHT_CHANNEL;
  message: string;
}

// Runs in the sandboxed page. It sits in the head as well as after the fragment: a fragment
// that leaves a comment, script or textarea open swallows everything after it, and the copy in
// the head still reports. Whichever copy runs first sets the report up; the other does nothing.
const HEIGHT_SCRIPT = `(function () {
  if (window.__heightReportSetUp) return;
  window.__heightReportSetUp = true;
  var app = window.parent;
  if (!window.${HEIGHT_CHANNEL}) {
    window.${HEIGHT_CHANNEL} = {
      postMessage: function (text) {
        app.postMessage({ channel: "${HEIGHT_CHANNEL}", message: String(text) }, "*");
      }
    };
  }
  function pageHeight() {
    var height = document.documentElement.scrollHeight;
    if (!height && document.body) height = document.body.scrollHeight;
    return Math.ceil(height || 0);
  }
  function report() {
    var channel = window.${HEIGHT_CHANNEL};
    if (channel && typeof channel.postMessage === "function") {
      channel.postMessage(String(pageHeight()));
    } else {
      setTimeout(report, ${HEIGHT_REPORT_DELAY_MS});
    }
  }
  function start() {
    setTimeout(report, ${HEIGHT_REPORT_DELAY_MS});
  }
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
})();`;

const PAGE_STYLE = `body {
  font-family: Arial, sans-serif;
  margin: 0;
  padding: 0;
  line-height: 1.6;
  color: #333;
  overflow: hidden;
}
img {
  max-width: 100%;
  height: auto;
  display: block;
}`;

/** The fixed page around a server fragment; the fragment goes in unchanged. */
export function htmlPage(fragment: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no">
<style>
${PAGE_STYLE}
</style>
<script>${HEIGHT_SCRIPT}</script>
</head>
<body>
${fragment}
<script>${HEIGHT_SCRIPT}</script>
</body>
</html>`;
}

/**
 * The height a page reported, or null when the message is not a plain decimal text. Signs,
 * exponents, "NaN" and "Infinity" never qualify, so the result is always finite and ≥ 0.
 */
export function reportedHeight(message: unknown): number | null {
  if (typeof message !== "string") return null;
  const text = message.trim();
  if (!/^\d+(?:\.\d+)?$/.test(text)) return null;
  const height = Number(text);
  return Number.isFinite(height) ? height : null;
}

/** The height carried by a channel message, or null for anything else. */
export function heightFromChannel(data: unknown): number | null {
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as Partial<HeightChannelMessage>;
  return channel === HEIGHT_CHANNEL ? reportedHeight(message) : null;
}
