export {};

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
    transactionDetail: Route<{ transaction: Record<string, unknown> }>;
    notices: Route<NoArgs>;
    referrer: Route<NoArgs>;
  }
}
