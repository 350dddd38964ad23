import type { PlatformEventRecord, WalletRecord } from "./wallet_providers";

// The wallet feature's pages in the app's route table.
declare module "../../app/routes/route_table" {
  interface RouteTable {
    couponDetail: Route<{ record: WalletRecord }>;
    voucherDetail: Route<{ record: WalletRecord }>;
    platformVoucherDetail: Route<{ record: WalletRecord }>;
    platformEventList: Route<NoArgs>;
    platformEventDetail: Route<{ event: PlatformEventRecord }>;
  }
}
