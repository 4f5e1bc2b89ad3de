import "./offers.css";
import { useEffect } from "react";
import { useStore } from "../../state/store";
import { useServices } from "../../kit/services/ServicesContext";
import { OffersList } from "./OffersList";
import { OffersPage, openOffer } from "./offersPage";
import { useLinkFailure } from "../../kit/links/useOpenLink";
import { Spinner } from "../../kit/ui/Spinner";
import { useReloadWhenBack } from "../../app/connectivity/useConnectivity";
import type { KeepPage } from "../../kit/navigation/types";

export { OffersPage };

/** The offers tab of a tab shell, with the page object the shell keeps for it. */
export function OffersTab({ keep }: { keep: KeepPage }) {
  return <OffersScreen page={keep("offers", () => new OffersPage())} />;
}

/** The offers tab: the site's offers as one unpaged list of cards, each opening its shop page. */
export function OffersScreen({ page }: { page: OffersPage }) {
  const services = useServices();
  // Redrawn on each change of the page object while shown; an answer that comes later changes only the page.
  useStore(page);

  const load = () => void page.load(services.content);
  useEffect(() => {
    if (page.needsLoad()) load();
  }, []);
  useReloadWhenBack(() => page.needsLoad(), load);

  const linkFailed = useLinkFailure();
  const open = (offer: Parameters<typeof openOffer>[1]) => void openOffer(services, offer).catch(linkFailed);

  return (
    <div class="tab-page" data-screen="offers">
      {page.offers.length === 0 ? (
        <Spinner />
      ) : (
        <OffersList page={page} onOpen={open} />
      )}
    </div>
  );
}
