import "./offers.css";
import { useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { OffersList } from "./OffersList";
import { OffersPage, openOffer } from "./offersPage";
import { useLinkFailure } from "../../kit/links/useOpenLink";
import { Spinner } from "../../kit/ui/Spinner";
import { useReloadWhenBack } from "../../app/connectivity/useConnectivity";

export { OffersPage };

/** The offers tab: the site's offers as one unpaged list of cards, each opening its shop page. */
export function OffersScreen({ page }: { page: OffersPage }) {
  const services = useServices();
  const [, setRedraws] = useState(0);
  const mounted = useRef(true);

  const load = () => void page.load(services.content, () => mounted.current && setRedraws((n) => n + 1));
  useEffect(() => {
    mounted.current = true;
    if (page.needsLoad()) load();
    return () => {
      mounted.current = false;
    };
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
