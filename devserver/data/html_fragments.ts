import { type LocaleText, pick, type StandInLocale } from "./locale_text";

// Cloud Milk Tea's description: its own drinks, and no hours (the record's opening hours say those).
const RICH: Record<"title" | "intro" | "alt" | "points" | "pearls" | "wifi", LocaleText> = {
  title: { vi: "Thực đơn trà mùa xuân", zh_TW: "春季茶飲", zh_CN: "春季茶饮", en_US: "Spring tea menu" },
  intro: {
    vi: "Trà xanh chanh dây đã trở lại, lắc tại chỗ với trà lài. Cứ nói ít đường hay ít đá tại quầy.",
    zh_TW: "百香綠茶回來了，現點現搖，用的是茉莉綠茶。少糖、少冰請在櫃檯告訴我們。",
    zh_CN: "百香绿茶回来了，现点现摇，用的是茉莉绿茶。少糖、少冰请在柜台告诉我们。",
    en_US:
      "Passion fruit green tea is back, shaken to order with jasmine tea. Ask for less sugar or less ice at the counter.",
  },
  alt: { vi: "Mặt tiền cửa hàng", zh_TW: "店面", zh_CN: "店面", en_US: "Shop front" },
  points: {
    vi: "Đưa mã QR thành viên tại quầy để nhận <b>điểm gấp đôi</b> đến cuối tháng.",
    zh_TW: "月底前於櫃檯出示會員 QR 碼，即享<b>點數雙倍</b>。",
    zh_CN: "月底前于柜台出示会员 QR 码，即享<b>点数双倍</b>。",
    en_US: "Show your member QR code at the counter to collect <b>double points</b> until the end of the month.",
  },
  pearls: {
    vi: "Trân châu nấu mới suốt ngày",
    zh_TW: "珍珠整天現煮",
    zh_CN: "珍珠整天现煮",
    en_US: "Pearls cooked fresh through the day",
  },
  wifi: { vi: "Wi-Fi miễn phí", zh_TW: "免費 Wi-Fi", zh_CN: "免费 Wi-Fi", en_US: "Free Wi-Fi" },
};

// Corner Coffee's: what comes before the comment that was never closed.
const ROASTED: LocaleText = {
  vi: "Hạt cà phê rang mỗi tuần ngay tại quán.",
  zh_TW: "咖啡豆每週在店裡自家烘焙。",
  zh_CN: "咖啡豆每周在店里自家烘焙。",
  en_US: "Beans roasted every week in our own shop.",
};

/**
 * Sample description fragments as the platform sends them for merchants, campaigns and events,
 * in the member's language. `imageBase` is the upload server the images live on.
 */
export function htmlFragments(imageBase: string, locale: StandInLocale = "en_US"): Record<string, string> {
  const say = (text: LocaleText) => pick(text, locale);
  return {
    // A description with text and a large picture that the page scales to its width.
    rich: `<h2>${say(RICH.title)}</h2>
<p>${say(RICH.intro)}</p>
<img src="${imageBase}/images/sample/shop_front.svg" alt="${say(RICH.alt)}">
<p>${say(RICH.points)}</p>
<ul><li>${say(RICH.pearls)}</li><li>${say(RICH.wifi)}</li></ul>`,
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
    unclosed_comment: `<p>${say(ROASTED)}</p><!-- internal note`,
  };
}
