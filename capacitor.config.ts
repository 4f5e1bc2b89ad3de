import type { CapacitorConfig } from "@capacitor/cli";

// The Android and iOS shells around the web app. `npm run native:sync` builds
// the web app for the shells into dist-native/ and copies it into both.
const config: CapacitorConfig = {
  appId: "com.pexaro.app",
  appName: "Pexaro",
  webDir: "dist-native",
  plugins: {
    FirebaseMessaging: {
      // Messages that arrive while the app is in front still show on Apple platforms.
      presentationOptions: ["alert", "badge", "sound"],
    },
    LocalNotifications: {
      smallIcon: "app_icon",
    },
  },
};

export default config;
