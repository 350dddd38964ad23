import type { MouseEvent } from "react";
import { Safe } from "../tovrel_library/libraries/safe";
import { useScreenContext } from "../tovrel_library/libraries/screen_context";
import { tr } from "../tovrel_library/libraries/translate";
import styles from "./demo_provider_sign_in.module.css";
import { rootStack } from "./navigator/app_navigator";
import type {
  AppleClient,
  FacebookClient,
  GoogleAccount,
  GoogleSignInClient,
  ProviderSignInPort,
} from "./provider_sign_in";

export type DemoProvider = "google" | "facebook" | "apple";

/** A sample account of the stand-in's demo providers. */
export interface DemoAccount {
  id: string;
  email: string;
  /** null: the provider has no display name for it. */
  name: string | null;
  picture: string | null;
}

/** Shows the accounts and gives the one picked, or null for Cancel. */
export type DemoChooser = (provider: DemoProvider, accounts: readonly DemoAccount[]) => Promise<DemoAccount | null>;

const PROVIDER_NAMES: Record<DemoProvider, string> = { google: "Google", facebook: "Facebook", apple: "Apple" };

function readAccount(value: unknown): DemoAccount | null {
  if (typeof value !== "object" || value === null) return null;
  const row = value as Record<string, unknown>;
  const id = Safe.stringParse(row.id);
  const email = Safe.stringParse(row.email);
  if (id === "" || email === "") return null;
  const name = Safe.stringParse(row.name);
  const picture = Safe.stringParse(row.picture);
  return { id, email, name: name === "" ? null : name, picture: picture === "" ? null : picture };
}

/**
 * Provider sign-in for demo builds: a small chooser of our own offering the stand-in's sample
 * accounts; the stand-in signs a provider token for the account picked and accepts only such
 * tokens. No real provider is contacted.
 */
export class DemoProviderSignIn implements ProviderSignInPort {
  constructor(
    private readonly apiBaseUrl: string,
    private readonly chooser: DemoChooser = showDemoChooser,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async demoData(path: string, query: Record<string, string>): Promise<unknown> {
    const url = `${this.apiBaseUrl}/__demo/${path}?${new URLSearchParams(query)}`;
    const response = await this.fetcher(url);
    const body: unknown = await response.json();
    const envelope = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    if (Safe.intParse(envelope.code) !== 200) throw new Error("the demo provider refused");
    return envelope.data;
  }

  private async choose(provider: DemoProvider): Promise<DemoAccount | null> {
    const data = await this.demoData("provider-accounts", { provider });
    const accounts = (Array.isArray(data) ? data : []).map(readAccount).filter((row) => row !== null);
    return this.chooser(provider, accounts);
  }

  private async token(provider: DemoProvider, account: string): Promise<string> {
    const data = await this.demoData("provider-token", { provider, account });
    const token = Safe.stringParse(
      typeof data === "object" && data !== null ? (data as { token?: unknown }).token : "",
    );
    if (token === "") throw new Error("the demo provider gave no token");
    return token;
  }

  googleClient(): GoogleSignInClient {
    let current: GoogleAccount | null = null;
    return {
      signIn: async () => {
        const account = await this.choose("google");
        current = account && {
          id: account.id,
          email: account.email,
          displayName: account.name,
          photoUrl: account.picture,
        };
        return current;
      },
      signOut: async () => {
        current = null;
      },
      currentUser: () => current,
      idToken: (account) => this.token("google", account.id),
    };
  }

  private facebookAccount: DemoAccount | null = null;

  readonly facebook: FacebookClient = {
    login: async () => {
      const account = await this.choose("facebook");
      this.facebookAccount = account;
      if (!account) return { status: "cancelled", accessToken: null };
      return { status: "success", accessToken: await this.token("facebook", account.id) };
    },
    getUserData: async () => {
      const account = this.facebookAccount;
      if (!account) throw new Error("not logged in");
      return { name: account.name, email: account.email, picture: { data: { url: account.picture ?? "" } } };
    },
    logOut: async () => {
      this.facebookAccount = null;
    },
  };

  readonly apple: AppleClient = {
    getAppleIdCredential: async () => {
      const account = await this.choose("apple");
      if (!account) throw new Error("cancelled");
      return { identityToken: await this.token("apple", account.id), givenName: account.name };
    },
  };
}

function AccountChooser({ provider, accounts }: { provider: DemoProvider; accounts: readonly DemoAccount[] }) {
  const ctx = useScreenContext();
  const providerName = PROVIDER_NAMES[provider];
  // The sheet sits at the bottom of the dialog layer; a tap beside it cancels as the barrier would.
  const onArea = (event: MouseEvent) => {
    if (event.target === event.currentTarget) ctx.close(null);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard cancels through the stack's Escape.
    // biome-ignore lint/a11y/noStaticElementInteractions: the area only stands for the barrier.
    <div className={styles.area} data-testid="provider-chooser" data-provider={provider} onClick={onArea}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="provider-chooser-title">
        <div className={styles.header}>
          <span className={`${styles.badge} ${styles[provider]}`}>{providerName.charAt(0)}</span>
          <h2 id="provider-chooser-title" className={styles.title}>
            {tr("providerSignIn.choose_account")}
          </h2>
        </div>
        <p className={styles.notice}>{tr("providerSignIn.demo_notice", { args: [providerName] })}</p>
        <ul className={styles.list}>
          {accounts.map((account) => (
            <li key={account.id}>
              <button type="button" className={styles.account} onClick={() => ctx.close(account)}>
                <span className={styles.avatar} aria-hidden="true">
                  {(account.name ?? account.email).charAt(0).toUpperCase()}
                </span>
                <span className={styles.names}>
                  <span className={account.name ? styles.name : styles.noName}>
                    {account.name ?? tr("providerSignIn.no_name")}
                  </span>
                  <span className={styles.email}>{account.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.footer}>
          <button type="button" className={styles.cancel} onClick={() => ctx.close(null)}>
            {tr("providerSignIn.cancel")}
          </button>
        </div>
      </div>
    </div>
  );
}

const CHOOSER_BARRIER = "rgb(0 0 0 / 40%)";

/**
 * The chooser as an entry of the app's page stack, like a dialog: the system back and Escape
 * close it alone, with no account, and the page that opened it stays. Without a mounted stack
 * there is nothing to draw it in, which counts as cancelled.
 */
export const showDemoChooser: DemoChooser = async (provider, accounts) => {
  const stack = rootStack();
  if (!stack) return null;
  const picked = await stack.push<DemoAccount | null>({
    kind: "dialog",
    element: <AccountChooser provider={provider} accounts={accounts} />,
    dismissible: true,
    barrierColor: CHOOSER_BARRIER,
  });
  return picked ?? null;
};
