import botPicture from "../../../assets/images/bot.webp";
import botPictureHalf from "../../../assets/images/bot-675.webp";
import { useTranslation } from "../../../core/i18n";
import { catalogueNavigation } from "../../catalogue/catalogueNavigation";
import { BouncingWidgetWithScroll } from "../../components/bouncingWidget/BouncingWidgetWithScroll";
import { NetworkImage } from "../../components/image/NetworkImage";
import { Shimmer } from "../../components/image/Shimmer";
import type { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./BotCard.module.css";

export const BOT_PLATFORM = "Bot Platform";

/**
 * The entry into the file library. Its picture has no address on the server, so it always shows
 * our own picture with the title, after the loading look.
 */
export function BotCard({
  height,
  scrollController,
}: {
  height: number;
  scrollController: ScrollController;
}) {
  const { t } = useTranslation();
  return (
    <BouncingWidgetWithScroll
      duration={100}
      scrollController={scrollController}
      onPressed={() => catalogueNavigation.openBotScreen(BOT_PLATFORM, 0)}
      label={t(BOT_PLATFORM)}
      class={styles.press}
    >
      <NetworkImage
        src=""
        width="100%"
        height={height}
        class={styles.card}
        placeholder={<Shimmer />}
        fallback={
          <div class={styles.fallback}>
            <img
              class={styles.picture}
              src={botPicture}
              // The half-size copy is enough for most phones; wide or dense screens take the full one.
              srcset={`${botPictureHalf} 675w, ${botPicture} 1350w`}
              sizes="calc(100vw - 40px)"
              alt=""
              decoding="async"
              draggable={false}
            />
            <span class={styles.title}>{t(BOT_PLATFORM)}</span>
          </div>
        }
      />
    </BouncingWidgetWithScroll>
  );
}
