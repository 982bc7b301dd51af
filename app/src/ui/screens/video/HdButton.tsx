import { Hd } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import controls from "../../player/controls.module.css";

/** The "hd" icon: the theme's secondary colour while on, white while off. */
export function HdButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      class={controls.iconButton}
      aria-label={t("High definition")}
      aria-pressed={on}
      style={{ color: on ? "var(--secondary)" : "#fff" }}
      onClick={onPress}
    >
      <Hd size={24} aria-hidden="true" />
    </button>
  );
}
