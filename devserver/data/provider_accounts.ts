/** Sample accounts of the demo identity providers that the app's demo chooser offers. */

export type DemoProvider = "google" | "facebook" | "apple";

export interface ProviderAccount {
  id: string;
  email: string;
  /** null: the provider has no display name for this account. */
  name: string | null;
  /** Photo address, relative to the stand-in's origin; null for none. */
  picture: string | null;
}

export const providerAccounts: Record<DemoProvider, readonly ProviderAccount[]> = {
  google: [
    {
      id: "g-new",
      email: "jamie.rivera@gmail.example",
      name: "Jamie Rivera",
      picture: "/cdn/fast/images/sample/avatar_jamie.png",
    },
    { id: "g-member", email: "alex.morgan@example.com", name: "Alex Morgan", picture: null },
    { id: "g-noname", email: "no.name@gmail.example", name: null, picture: null },
  ],
  facebook: [
    {
      id: "f-new",
      email: "sam.nguyen@facebook.example",
      name: "Sam Nguyen",
      picture: "/cdn/fast/images/sample/avatar_sam.png",
    },
  ],
  apple: [{ id: "a-new", email: "hidden.relay@privaterelay.apple.example", name: "Robin", picture: null }],
};

export function isDemoProvider(value: string): value is DemoProvider {
  return value === "google" || value === "facebook" || value === "apple";
}
