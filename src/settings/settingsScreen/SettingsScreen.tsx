export function SettingsScreen() {
  return <div class="tab-page" data-screen="settings" />;
}
