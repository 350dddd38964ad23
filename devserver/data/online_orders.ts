import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { type SampleMerchant, sampleMerchants } from "./merchants";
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
  if (!sampleMerchants.some((merchant) => merchant.id === id)) return null;
  const desk = orderDesks.get(id);
  if (!desk) return { ...NO_PICKUP, pick_up: pickupOverrides.get(id) ?? false };
  return { pick_up: pickupOverrides.get(id) ?? desk.pickup, preparing_minutes: desk.preparingMinutes };
}

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `minutesAgo` minutes before now. */
function taipeiTime(minutesAgo: number): string {
  return new Date(Date.now() + 8 * 3600_000 - minutesAgo * 60_000).toISOString().slice(0, 19).replace("T", " ");
}

interface SampleOrder {
  id: number;
  merchantId: number;
  finalAmount: number;
  /** What the member wrote; not translated. */
  remark: string;
  status: 0 | 1 | 2 | 3;
  createdMinutesAgo: number;
  updatedMinutesAgo: number;
  transactionId: string;
}

const DAY = 24 * 60;

// Newest first, one in every status.
const sampleOrders: readonly SampleOrder[] = [
  {
    id: 7005,
    merchantId: 1,
    finalAmount: 150,
    remark: "",
    status: 0,
    createdMinutesAgo: 12,
    updatedMinutesAgo: 12,
    transactionId: "T0020250905",
  },
  {
    id: 7004,
    merchantId: 2,
    finalAmount: 215,
    remark: "Please slice the loaf.",
    status: 1,
    createdMinutesAgo: 55,
    updatedMinutesAgo: 30,
    transactionId: "T0020250904",
  },
  {
    id: 7003,
    merchantId: 1,
    finalAmount: 130,
    remark: "",
    status: 2,
    createdMinutesAgo: DAY + 95,
    updatedMinutesAgo: DAY + 70,
    transactionId: "T0020250903",
  },
  {
    id: 7002,
    merchantId: 3,
    finalAmount: 260,
    remark: "Less broth, please.",
    status: 3,
    createdMinutesAgo: 3 * DAY + 300,
    updatedMinutesAgo: 3 * DAY + 290,
    transactionId: "T0020250902",
  },
  {
    id: 7001,
    merchantId: 2,
    finalAmount: 680,
    remark: "",
    status: 2,
    createdMinutesAgo: 9 * DAY + 600,
    updatedMinutesAgo: 9 * DAY + 560,
    transactionId: "T0020250901",
  },
];

function orderingMerchant(id: number): { merchant: SampleMerchant; desk: OrderDesk } {
  const merchant = sampleMerchants.find((m) => m.id === id);
  const desk = orderDesks.get(id);
  if (!merchant || !desk) throw new Error(`no ordering merchant ${id}`);
  return { merchant, desk };
}

/** The data of GET "/order/list": every online order of the member, the same sample for every member. */
export function onlineOrders(locale: StandInLocale) {
  return sampleOrders.map((order) => {
    const { merchant, desk } = orderingMerchant(order.merchantId);
    return {
      id: order.id,
      merchant_id: merchant.id,
      final_amount: order.finalAmount,
      remark: order.remark,
      created_at: taipeiTime(order.createdMinutesAgo),
      updated_at: taipeiTime(order.updatedMinutesAgo),
      merchant_name: pick(merchant.name, locale),
      address: pick(desk.address, locale),
      phone: desk.phone,
      coordinate: `${merchant.latitude},${merchant.longitude}`,
      status: order.status,
      transaction_id: order.transactionId,
    };
  });
}
