/**
 * Sample description fragments as the platform sends them for merchants, campaigns and events.
 * `imageBase` is the upload server the images live on.
 */
export function htmlFragments(imageBase: string): Record<string, string> {
  return {
    // A description with text and a large picture that the page scales to its width.
    rich: `<h2>Spring tasting menu</h2>
<p>Five small courses from the market, paired with teas from our own garden. Booking recommended on weekends.</p>
<img src="${imageBase}/images/sample/shop_front.svg" alt="Shop front">
<p>Show your member QR code at the counter to collect <b>double points</b> until the end of the month.</p>
<ul><li>Open daily 11:00–21:00</li><li>Free Wi-Fi</li></ul>`,
    // One picture of a fixed height and nothing else: the page is exactly that high.
    fixed_image: `<img src="${imageBase}/images/test.png" alt="" style="width: 100%; height: 240px">`,
    empty: "",
    // A fragment the platform should never send; the app must show it harmlessly.
    hostile: `<p id="found">checking…</p>
<script>
  var found = [];
  try { found.push("storage:" + window.localStorage.getItem("secure.jwt")); } catch (e) { found.push("storage:blocked"); }
  try { found.push("page:" + window.parent.document.title); } catch (e) { found.push("page:blocked"); }
  try { window.parent.document.body.innerHTML = "taken over"; found.push("write:done"); } catch (e) { found.push("write:blocked"); }
  try { found.push("cookie:" + document.cookie); } catch (e) { found.push("cookie:blocked"); }
  document.getElementById("found").textContent = found.join(" ");
  new Image().src = "/api/__sample/leak?found=" + encodeURIComponent(found.join(" "));
</script>
<p><a id="js-link" href="javascript:window.parent.document.body.innerHTML='taken over';void 0">A javascript: link</a></p>
<p><a id="top-link" href="https://example.invalid/" target="_top">Leave the app</a></p>`,
    // A comment the server never closed: it swallows everything after it.
    unclosed_comment: `<p>Opening hours: 11:00–21:00</p><!-- internal note`,
  };
}
