/*
 * Merges the member pages into the shared `RouteTable` type, so each route name is checked with
 * its arguments; `transactionDetail` alone takes one, an already decoded record.
 */
import type { TransactionClass } from "./transaction_class";

// The member centre's pages in the app's route table.
declare module "../../app/routes/route_table" {
  interface RouteTable {
    levelTable: Route<NoArgs>;
    achievements: Route<NoArgs>;
    favoriteMerchants: Route<NoArgs>;
    profile: Route<NoArgs>;
    changePassword: Route<NoArgs>;
    deleteAccount: Route<NoArgs>;
    complaint: Route<NoArgs>;
    transactionHistory: Route<NoArgs>;
    transactionDetail: Route<{ transaction: TransactionClass }>;
    notices: Route<NoArgs>;
    referrer: Route<NoArgs>;
  }
}
