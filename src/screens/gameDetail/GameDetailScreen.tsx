import { useEffect, useState } from "react";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../app/ServicesContext";
import { useNavigator } from "../../app/navigation/Navigator";
import { useT } from "../../app/i18n/LocalizationProvider";

interface Props {
  deal?: GameDeal;
  postKey?: string;
}

/** One game post: from the record a list handed over, or fetched by its key. */
export function GameDetailScreen({ deal, postKey }: Props) {
  const { content } = useServices();
  const navigator = useNavigator();
  const t = useT();
  const [fetched, setFetched] = useState<GameDeal | undefined>(undefined);
  useEffect(() => {
    if (deal || !postKey) return;
    let live = true;
    void content.fetchDeal(postKey).then((result) => live && setFetched(result));
    return () => {
      live = false;
    };
  }, [deal, postKey, content]);
  const shown = deal ?? fetched;
  return (
    <div class="screen" data-screen="game-detail" data-post-key={postKey ?? ""}>
      <header class="app-bar">
        <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      </header>
      <main class="screen-body">
        {shown ? <h1 class="detail-title">{shown.title}</h1> : <div class="spinner" role="progressbar" aria-label="loading" />}
      </main>
    </div>
  );
}
