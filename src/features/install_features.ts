import { setHomeTabs } from "../app/home/home_tabs";
import { setMerchantHomeData } from "../app/state/merchant_home_data";
import { installSignIn } from "./auth/install_sign_in";
import { MyIndexPage } from "./member/my_index_page";
import {
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchants/merchant_index_data";
import { MerchantIndexPage } from "./merchants/merchant_index_page";
import { CampaignIndexPage } from "./wallet/campaign_index_page";
import { PointsIndexPage } from "./wallet/points_index_page";
import { QRCodeIndexPage } from "./wallet/qrcode_index_page";

/**
 * Gives the foundation what the features supply: sign-in, the home shell's tabs and the
 * merchant home data. Call once at start-up.
 */
export function installFeatures(): void {
  installSignIn();
  setHomeTabs({
    merchants: MerchantIndexPage,
    points: PointsIndexPage,
    qrcode: QRCodeIndexPage,
    wallet: CampaignIndexPage,
    member: MyIndexPage,
  });
  setMerchantHomeData({
    take: takeMerchantIndexData,
    clearMerchantLists: (ref) => ref.set(merchantIndexDataProvider, merchantIndexInitialValue(ref)),
    refresh: refreshMerchantIndexData,
  });
}
