// The member centre's list and form pages load as one chunk: every separate page file adds
// its names to the preload table of the first load.
export { NoticePage } from "./notices/notice_page";
export { ReferrerPage } from "./referrer/referrer_page";
export { TransactionDetailPage } from "./transaction_detail/transaction_detail_page";
export { TransactionHistoryPage } from "./transaction_history/transaction_history_page";
