// The wallet's own screens load as one piece: they share most of their code.
export { CampaignIndexPage } from "./campaign_index/campaign_index_page";
export { CouponDetailPage, VoucherDetailPage } from "./held_detail/held_detail_page";
export { PlatformVoucherDetailPage } from "./platform_voucher_detail/platform_voucher_detail_page";
export { QRCodeIndexPage } from "./qrcode_index/qrcode_index_page";
