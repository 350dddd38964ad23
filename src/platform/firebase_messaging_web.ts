/**
 * Stands in for the Firebase web SDK, which the messaging plugin's browser implementation
 * imports. The app uses the plugin on native platforms only (the web build has no push
 * service), so this says "not supported" and the SDK is not bundled.
 */
const unavailable = (): never => {
  throw new Error("Firebase Cloud Messaging is not part of the web build");
};

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = unavailable;
export const getToken = async (): Promise<never> => unavailable();
export const deleteToken = async (): Promise<never> => unavailable();
export const onMessage = (): (() => void) => () => {};
