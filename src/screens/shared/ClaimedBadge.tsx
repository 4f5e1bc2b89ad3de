import "./claimed.css";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";

/** The small check laid over the picture of a deal the user has claimed. */
export function ClaimedBadge() {
  const t = useT();
  return (
    <span class="claimed-badge" data-claimed-badge title={t("Claimed")} aria-hidden="true">
      <Icon name="check" svg={checkSvg} />
    </span>
  );
}
