import type {
  AppleClient,
  FacebookClient,
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInOptions,
  ProviderSignInPort,
} from "./provider_sign_in";

/**
 * A provider sign-in whose code loads at the first sign-in rather than with the app: only the
 * sign-in page uses it, and the start of the app should not wait for it.
 */
export class LazyProviderSignIn implements ProviderSignInPort {
  private loaded: Promise<ProviderSignInPort> | null = null;

  constructor(private readonly load: () => Promise<ProviderSignInPort>) {}

  /** A failed load is forgotten, so that the next sign-in loads the code anew. */
  private port(): Promise<ProviderSignInPort> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  googleClient(options: GoogleSignInOptions): GoogleSignInClient {
    let client: GoogleSignInClient | null = null;
    // Asked at each call: a client made before a failed load still works once the code loads.
    const ready = async (): Promise<GoogleSignInClient> => {
      const port = await this.port();
      client ??= port.googleClient(options);
      return client;
    };
    return {
      signIn: async () => (await ready()).signIn(),
      signOut: async () => (await ready()).signOut(),
      // Nothing can be remembered before the code has loaded.
      currentUser: (): GoogleAccount | null => client?.currentUser() ?? null,
      idToken: async (account) => (await ready()).idToken(account),
    };
  }

  readonly facebook: FacebookClient = {
    login: async (permissions) => (await this.port()).facebook.login(permissions),
    getUserData: async (fields) => (await this.port()).facebook.getUserData(fields),
    logOut: async () => (await this.port()).facebook.logOut(),
  };

  readonly apple: AppleClient = {
    getAppleIdCredential: async (request) => (await this.port()).apple.getAppleIdCredential(request),
  };
}
