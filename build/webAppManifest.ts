import type { ManifestOptions } from "vite-plugin-pwa";

/** What a browser needs to install the app: names, icons, colours and where it starts. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: "./",
  name: "Pexaro",
  short_name: "Pexaro",
  description: "Free games and DLC from Steam, Epic Games and other stores, while the deals last.",
  lang: "en",
  start_url: "./",
  scope: "./",
  display: "standalone",
  orientation: "portrait",
  // The start-up placeholder's colour, so the splash and the first frame match.
  background_color: "#212529",
  // The black system bars of the app.
  theme_color: "#000000",
  categories: ["games", "shopping"],
  icons: [
    { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "assets/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
