/*
 * Holds the HTML bodies of the two sample platform events in four languages and looks one up for a
 * given locale. The lookup goes by place in the array, not by event id, so an entry inserted in
 * the middle would shift the text of every event after it.
 */
import { type LocaleText, pick, type StandInLocale } from "./locale_text";

/** The HTML descriptions of the platform events, by event (in the order of the sample events). */
const contents: readonly LocaleText[] = [
  {
    vi: "<h3>Quà chào mừng</h3><p>Đăng ký thành viên và nhận ngay <b>100 điểm</b> cùng một phiếu giảm giá 10% cho lần mua đầu tiên.</p><ul><li>Mỗi thành viên nhận một lần</li><li>Dùng được tại mọi cửa hàng tham gia</li></ul>",
    zh_TW:
      "<h3>新會員見面禮</h3><p>註冊成為會員即送 <b>100 點</b>，另贈首次消費九折券一張。</p><ul><li>每位會員限領一次</li><li>全台合作商家皆可使用</li></ul>",
    zh_CN:
      "<h3>新会员见面礼</h3><p>注册成为会员即送 <b>100 点</b>，另赠首次消费九折券一张。</p><ul><li>每位会员限领一次</li><li>所有合作商家均可使用</li></ul>",
    en_US:
      "<h3>Welcome gift</h3><p>Join as a member and get <b>100 points</b> at once, plus a 10% voucher for your first purchase.</p><ul><li>Once per member</li><li>Good at every participating merchant</li></ul>",
  },
  {
    vi: "<h3>Tiêu dùng nhận quà</h3><p>Mỗi hóa đơn từ <b>500</b> trở lên tại cửa hàng tham gia sẽ nhận một phiếu giảm giá 50 cho lần sau.</p><p>Phiếu được gửi vào ví trong vòng 24 giờ.</p>",
    zh_TW:
      "<h3>消費滿額送券</h3><p>於合作商家單筆消費滿 <b>500 元</b>，即贈下次可用的 50 元折價券。</p><p>折價券將於 24 小時內存入您的錢包。</p>",
    zh_CN:
      "<h3>消费满额送券</h3><p>在合作商家单笔消费满 <b>500 元</b>，即赠下次可用的 50 元折价券。</p><p>折价券将于 24 小时内存入您的钱包。</p>",
    en_US:
      "<h3>Spend and get a voucher</h3><p>Every bill of <b>500</b> or more at a participating merchant earns a voucher of 50 for your next visit.</p><p>The voucher reaches your wallet within 24 hours.</p>",
  },
];

/** The "content" of the sample platform event at `index`. */
export function platformEventContent(index: number, locale: StandInLocale): string {
  // An index without an entry, such as 2 or -1, gives undefined here, and the next line turns that
  // into an empty string instead of handing undefined to pick.
  const text = contents[index];
  return text ? pick(text, locale) : "";
}
