import type { CategoryBrowser } from "./categoryBrowser";

export function CategoryBrowserScreen({ page }: { page: CategoryBrowser }) {
  void page;
  return <div class="tab-page" data-screen="categories" />;
}
