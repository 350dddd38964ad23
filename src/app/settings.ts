/**
 * Build-time settings (Vite env, prefix VITE_). The defaults point at the stand-in server on
 * the page's own origin, so `npm start` needs none of them.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function sameOrigin(): string {
  return typeof window !== "undefined" ? window.location.origin : "http://localhost:8080";
}

function sameOriginSocket(): string {
  const origin = sameOrigin();
  return `${origin.replace(/^http/, "ws")}/ws`;
}

export const Settings = {
  /** REST API base URL, without a trailing "/". */
  get apiBaseUrl(): string {
    return setting("VITE_API_BASE_URL", `${sameOrigin()}/api`).replace(/\/$/, "");
  },
  /** Notification websocket endpoint; "?token=" is appended. */
  get websocketEndpoint(): string {
    return setting("VITE_WEBSOCKET_ENDPOINT", sameOriginSocket());
  },
  /** Value of the "AccessKey" header and of the refresh form field. */
  accessKey: setting("VITE_ACCESS_KEY", "member-app-demo-access-key"),
  googleClientId: setting("VITE_GOOGLE_CLIENT_ID", "demo-google-client-id"),
  facebookAppId: setting("VITE_FACEBOOK_APP_ID", "demo-facebook-app-id"),
  appleServiceId: setting("VITE_APPLE_SERVICE_ID", "demo.apple.service"),
  appleRedirectUri: setting("VITE_APPLE_REDIRECT_URI", "https://example.invalid/apple/callback"),
  /** Provider sign-in offers sample accounts instead of the real SDKs. */
  demoSignIn: setting("VITE_DEMO_SIGN_IN", "true") === "true",
  /** The "platform" field of a provider sign-in. */
  get signInPlatform(): string {
    return setting("VITE_SIGN_IN_PLATFORM", "android");
  },
  /**
   * Map tile address with "{z}", "{x}" and "{y}"; none by default (public community tile servers
   * do not allow use by consumer apps), and the map then shows a plain background under its markers.
   */
  mapTileUrl: setting("VITE_MAP_TILE_URL", ""),
  /** The attribution the tile service asks for, shown in the map's corner. */
  mapTileAttribution: setting("VITE_MAP_TILE_ATTRIBUTION", ""),
  /** Package values used where the platform has no package information (the web). */
  appName: "TovRel",
  appVersion: setting("VITE_APP_VERSION", "1.0.0"),
  appBuildNumber: setting("VITE_APP_BUILD_NUMBER", "1"),
} as const;
