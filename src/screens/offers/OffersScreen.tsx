/** The offers tab's page object: its list outlives the screen. */
export class OffersPage {}

export function OffersScreen({ page }: { page: OffersPage }) {
  void page;
  return <div class="tab-page" data-screen="offers" />;
}
