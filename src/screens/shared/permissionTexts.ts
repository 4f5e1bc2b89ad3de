// What the app says about the notification permission (translation keys).

/** Where a refusal silences every notification: said with a button to the app's settings. */
export const BLOCKED_KEY = "Notifications are blocked for Pexaro.";
export const OPEN_SETTINGS_KEY = "Open settings";
/** In the browser after a refusal: the app's own heads-ups still come while it is open. */
export const OPEN_ONLY_KEY =
  "Notifications show only while Pexaro is open. To get them at any time, allow notifications for this site in your browser's site settings.";
/** "Remind me" where a refusal silences every notification. */
export const REMINDER_BLOCKED_KEY = "Notifications are blocked for Pexaro, so no reminder can be set.";
