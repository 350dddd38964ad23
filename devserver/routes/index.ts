import { authRoutes } from "./auth";
import { authTokenRoutes } from "./auth_token";
import { businessGroupRoutes } from "./business_groups";
import { configRoutes } from "./config";
import { couponExchangeRoutes } from "./coupon_exchange";
import { memberCentreRoutes } from "./member_centre";
import { memberFormRoutes } from "./member_forms";
import { memberListRoutes } from "./member_lists";
import { merchantDetailRoutes } from "./merchant_detail";
import { merchantDiscoveryRoutes } from "./merchant_discovery";
import { merchantHomeRoutes } from "./merchant_home";
import { noticeRoutes } from "./notices";
import { onlineOrderRoutes } from "./online_orders";
import { orderPlacementRoutes } from "./order_placement";
import { orderingRoutes } from "./ordering";
import { preloadRoutes } from "./preload";
import { sampleHtmlRoutes } from "./sample_html";
import { transactionRoutes } from "./transactions";
import type { RouteModule } from "./types";
import { uploadProbeRoutes } from "./upload_probe";
import { walletRoutes } from "./wallet";
import { walletQrcodeRoutes } from "./wallet_qrcode";
import { walletTransferRoutes } from "./wallet_transfer";

/** Every area of the API. Add a module here when an area gets its paths. */
export const routeModules: RouteModule[] = [
  configRoutes,
  authTokenRoutes,
  authRoutes,
  preloadRoutes,
  merchantHomeRoutes,
  merchantDiscoveryRoutes,
  uploadProbeRoutes,
  sampleHtmlRoutes,
  orderingRoutes,
  onlineOrderRoutes,
  orderPlacementRoutes,
  businessGroupRoutes,
  walletRoutes,
  walletQrcodeRoutes,
  walletTransferRoutes,
  couponExchangeRoutes,
  merchantDetailRoutes,
  memberCentreRoutes,
  memberFormRoutes,
  memberListRoutes,
  transactionRoutes,
  noticeRoutes,
];
