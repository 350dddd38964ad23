import { portSlot } from "./port_slot";

/**
 * The identity providers' own sign-in services (Google, Facebook, Apple), shaped like their
 * device SDKs: the app's provider layer turns their outcomes into one record. Every operation
 * may reject (cancelled, no network, refused); the provider layer catches that.
 */

export interface GoogleSignInOptions {
  clientId: string;
  scopes: readonly string[];
  forceCodeForRefreshToken: boolean;
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleSignInClient {
  /** The interactive sign-in (the account chooser); null when the member closed it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** The account the client remembers, if any. */
  currentUser(): GoogleAccount | null;
  /** The ID token of an account that signed in. */
  idToken(account: GoogleAccount): Promise<string | null>;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed";

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken: string | null;
}

export interface FacebookClient {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The Graph user data of the member logged in, with the fields asked for. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export interface AppleCredentialRequest {
  scopes: readonly ("email" | "fullName")[];
  clientId: string;
  redirectUri: string;
}

export interface AppleIdCredential {
  identityToken: string | null;
  givenName: string | null;
}

export interface AppleClient {
  /** Rejects when the member cancels. */
  getAppleIdCredential(request: AppleCredentialRequest): Promise<AppleIdCredential>;
}

export interface ProviderSignInPort {
  /** One client per run is made by the caller; options are fixed for it. */
  googleClient(options: GoogleSignInOptions): GoogleSignInClient;
  readonly facebook: FacebookClient;
  readonly apple: AppleClient;
}

const unavailable = () => Promise.reject(new Error("provider sign-in is not available in this build"));

/** A build without provider SDKs: every sign-in fails, as a cancelled one would. */
export class UnavailableProviderSignIn implements ProviderSignInPort {
  googleClient(): GoogleSignInClient {
    return { signIn: unavailable, signOut: async () => {}, currentUser: () => null, idToken: unavailable };
  }
  readonly facebook: FacebookClient = { login: unavailable, getUserData: unavailable, logOut: async () => {} };
  readonly apple: AppleClient = { getAppleIdCredential: unavailable };
}

export const providerSignInPort = portSlot<ProviderSignInPort>(() => new UnavailableProviderSignIn());

// --- fake for tests

export interface FakeGoogleAccount extends GoogleAccount {
  idToken: string | null;
}

/** Scripted providers that record every call; set `next*` before each sign-in. */
export class FakeProviderSignIn implements ProviderSignInPort {
  readonly calls: string[] = [];
  googleOptions: GoogleSignInOptions | null = null;
  /** Next chooser outcome: an account, null (closed), or an error. */
  nextGoogle: FakeGoogleAccount | null | Error = null;
  googleSignOutFails = false;
  nextFacebook: FacebookLoginResult | Error = { status: "cancelled", accessToken: null };
  facebookUserData: Record<string, unknown> | Error = {};
  facebookLogOutFails = false;
  nextApple: AppleIdCredential | Error = new Error("cancelled");
  private googleUser: FakeGoogleAccount | null = null;

  googleClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.googleOptions = options;
    return {
      signIn: async () => {
        this.calls.push("google.signIn");
        const next = this.nextGoogle;
        if (next instanceof Error) throw next;
        this.googleUser = next;
        return next;
      },
      signOut: async () => {
        this.calls.push("google.signOut");
        if (this.googleSignOutFails) throw new Error("sign-out failed");
        this.googleUser = null;
      },
      currentUser: () => this.googleUser,
      idToken: async (account) => {
        this.calls.push("google.idToken");
        return (account as FakeGoogleAccount).idToken;
      },
    };
  }

  readonly facebook: FacebookClient = {
    login: async (permissions) => {
      this.calls.push(`facebook.login ${permissions.join(",")}`);
      if (this.nextFacebook instanceof Error) throw this.nextFacebook;
      return this.nextFacebook;
    },
    getUserData: async (fields) => {
      this.calls.push(`facebook.getUserData ${fields}`);
      if (this.facebookUserData instanceof Error) throw this.facebookUserData;
      return this.facebookUserData;
    },
    logOut: async () => {
      this.calls.push("facebook.logOut");
      if (this.facebookLogOutFails) throw new Error("log-out failed");
    },
  };

  readonly apple: AppleClient = {
    getAppleIdCredential: async (request) => {
      this.calls.push(`apple.credential ${request.scopes.join(",")}`);
      if (this.nextApple instanceof Error) throw this.nextApple;
      return this.nextApple;
    },
  };
}
