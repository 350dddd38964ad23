import { tokenPayload } from "../../app/libraries/jwt";
import { Settings } from "../../app/settings";
import { type GoogleSignInClient, providerSignInPort } from "../../platform/provider_sign_in";
import { Safe } from "../../tovrel_library/libraries/safe";

/** The outcome of a provider sign-in, as the server's provider sign-in takes it. */
export interface ThirdPartyData {
  idToken: string;
  email: string;
  name: string;
  image: string;
}

/** A provider's text value: present only when it really is a text. */
function text(value: unknown): string | null {
  return typeof value === "string" ? Safe.stringParse(value) : null;
}

const GOOGLE_SCOPES = ["email", "https://www.googleapis.com/auth/userinfo.profile", "openid"] as const;

export class ThirdPartyGoogle {
  private constructor() {}

  private static client: GoogleSignInClient | null = null;

  /** One client for the whole run, made at first use. */
  static get googleSignIn(): GoogleSignInClient {
    ThirdPartyGoogle.client ??= providerSignInPort.get().googleClient({
      clientId: Settings.googleClientId,
      scopes: GOOGLE_SCOPES,
      forceCodeForRefreshToken: false,
    });
    return ThirdPartyGoogle.client;
  }

  /** Forgets the client, so that the next use takes the provider port as it is then (tests). */
  static resetClient(): void {
    ThirdPartyGoogle.client = null;
  }

  private static async signOutQuietly(): Promise<void> {
    try {
      await ThirdPartyGoogle.googleSignIn.signOut();
    } catch {
      // Signed out before the next sign-in anyway.
    }
  }

  static async login(): Promise<ThirdPartyData | null> {
    const client = ThirdPartyGoogle.googleSignIn;
    try {
      // Signed out first, so the chooser always shows even when an account was used before.
      await client.signOut();
      const account = await client.signIn();
      if (!account) {
        await ThirdPartyGoogle.signOutQuietly();
        return null;
      }
      const idToken = text(await client.idToken(account));
      const name = text(account.displayName);
      const email = text(account.email);
      if (!idToken || !name || email === null) {
        await ThirdPartyGoogle.signOutQuietly();
        return null;
      }
      return { idToken, email, name, image: text(account.photoUrl) ?? "" };
    } catch {
      await ThirdPartyGoogle.signOutQuietly();
      return null;
    }
  }

  /** True when the client then remembers no account. */
  static async logout(): Promise<boolean> {
    try {
      await ThirdPartyGoogle.googleSignIn.signOut();
      return ThirdPartyGoogle.googleSignIn.currentUser() === null;
    } catch {
      return false;
    }
  }
}

export class ThirdPartyFacebook {
  private constructor() {}

  static async login(): Promise<ThirdPartyData | null> {
    const facebook = providerSignInPort.get().facebook;
    try {
      const result = await facebook.login(["public_profile", "email"]);
      if (result.status !== "success") return null;
      const idToken = text(result.accessToken);
      if (!idToken) return null;
      const user = await facebook.getUserData("name,email,picture.width(200)");
      const picture = user.picture as { data?: { url?: unknown } } | null | undefined;
      const email = text(user.email);
      const name = text(user.name);
      const image = text(picture?.data?.url);
      if (email === null || name === null || image === null) return null;
      // The app does not stay logged in to Facebook: the server gets the access token text.
      await facebook.logOut();
      return { idToken, email, name, image };
    } catch {
      return null;
    }
  }

  static async logout(): Promise<boolean> {
    try {
      await providerSignInPort.get().facebook.logOut();
      return true;
    } catch {
      return false;
    }
  }
}

export class ThirdPartyApple {
  private constructor() {}

  static async login(): Promise<ThirdPartyData | null> {
    try {
      const credential = await providerSignInPort.get().apple.getAppleIdCredential({
        scopes: ["email", "fullName"],
        clientId: Settings.appleServiceId,
        redirectUri: Settings.appleRedirectUri,
      });
      const idToken = text(credential.identityToken);
      if (!idToken) return null;
      const email = Safe.stringParse(tokenPayload(idToken)?.email);
      if (email === "") return null;
      // Apple gives the name only at the first authorisation.
      return { idToken, email, name: text(credential.givenName) ?? "", image: "" };
    } catch {
      return null;
    }
  }
}

/** The provider dispatch by key ("google", "facebook", "apple"). Never rejects. */
export class Thirdparty {
  private constructor() {}

  static login(key: string): Promise<ThirdPartyData | null> {
    switch (key) {
      case "google":
        return ThirdPartyGoogle.login();
      case "apple":
        return ThirdPartyApple.login();
      case "facebook":
        return ThirdPartyFacebook.login();
      default:
        return Promise.resolve(null);
    }
  }

  /** Apple has no sign-out; any other key gives false at once. */
  static logout(key: string): Promise<boolean> {
    switch (key) {
      case "google":
        return ThirdPartyGoogle.logout();
      case "facebook":
        return ThirdPartyFacebook.logout();
      default:
        return Promise.resolve(false);
    }
  }
}
