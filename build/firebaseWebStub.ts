// The phone shells talk to Firebase through the native plugins only. Their
// web fallbacks import the Firebase web SDK, which this app does not ship;
// this module stands in for it so the shells' build resolves, and says so
// if anything ever calls it.
const unavailable = (name: string) => () => {
  throw new Error(`the Firebase web SDK is not part of this app (${name})`);
};

export const isSupported = async () => false;
export const getMessaging = unavailable("getMessaging");
export const getToken = unavailable("getToken");
export const deleteToken = unavailable("deleteToken");
export const onMessage = unavailable("onMessage");
export const getAnalytics = unavailable("getAnalytics");
export const logEvent = unavailable("logEvent");
export const setAnalyticsCollectionEnabled = unavailable("setAnalyticsCollectionEnabled");
export const setConsent = unavailable("setConsent");
export const setUserId = unavailable("setUserId");
export const setUserProperties = unavailable("setUserProperties");
