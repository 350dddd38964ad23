import type { LocaleText } from "./locale_text";
import { merchantsWithPages } from "./merchants";
import { pickupOverrides } from "./order_pickup";

/** Self-pickup ordering: the merchants' order settings and the member's online orders. */

export interface OrderDesk {
  pickup: boolean;
  preparingMinutes: number;
  address: LocaleText;
  phone: string;
}

// The merchants with a menu file under static/json/menu/. Lee's takes no pickup orders right
// now, so its menu shows but does not order.
const orderDesks: ReadonlyMap<number, OrderDesk> = new Map([
  [
    1,
    {
      pickup: true,
      preparingMinutes: 15,
      address: {
        vi: "Số 45 đường Tùng Nhân, quận Tín Nghĩa, Đài Bắc",
        zh_TW: "台北市信義區松仁路45號",
        zh_CN: "台北市信义区松仁路45号",
        en_US: "No. 45, Songren Rd., Xinyi Dist., Taipei",
      },
      phone: "02-2720-1234",
    },
  ],
  [
    2,
    {
      pickup: true,
      preparingMinutes: 20,
      address: {
        vi: "Số 128, đoạn 4 đường Trung Hiếu Đông, quận Đại An, Đài Bắc",
        zh_TW: "台北市大安區忠孝東路四段128號",
        zh_CN: "台北市大安区忠孝东路四段128号",
        en_US: "No. 128, Sec. 4, Zhongxiao E. Rd., Da'an Dist., Taipei",
      },
      phone: "02-2771-5678",
    },
  ],
  [
    3,
    {
      pickup: false,
      preparingMinutes: 25,
      address: {
        vi: "Số 7 phố Đào Nguyên, quận Trung Chính, Đài Bắc",
        zh_TW: "台北市中正區桃源街7號",
        zh_CN: "台北市中正区桃源街7号",
        en_US: "No. 7, Taoyuan St., Zhongzheng Dist., Taipei",
      },
      phone: "02-2311-9012",
    },
  ],
]);

/** A merchant's order desk; undefined for a merchant without online ordering. */
export function orderDeskOf(merchantId: number): OrderDesk | undefined {
  return orderDesks.get(merchantId);
}

/** What a merchant without online ordering answers. */
const NO_PICKUP = { pick_up: false, preparing_minutes: 30 };

/** The data of GET "/order/info" for a "merchant_id" query value; null for no sample merchant. */
export function orderSetting(merchantId: string | undefined) {
  if (merchantId === undefined || !/^\d+$/.test(merchantId)) return null;
  const id = Number(merchantId);
  if (!merchantsWithPages.some((merchant) => merchant.id === id)) return null;
  const desk = orderDesks.get(id);
  if (!desk) return { ...NO_PICKUP, pick_up: pickupOverrides.get(id) ?? false };
  return { pick_up: pickupOverrides.get(id) ?? desk.pickup, preparing_minutes: desk.preparingMinutes };
}
