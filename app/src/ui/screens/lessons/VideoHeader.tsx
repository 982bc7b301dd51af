import { Image } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import { videoIdFromAddress } from "../../../models/Lesson";
import { settings } from "../../../settings";
import { animationFiles } from "../../components/animation/animationFiles";
import { LottieAnimation } from "../../components/animation/LottieAnimation";
import { useSaveData } from "../../components/dataSaver/useSaveData";
import { NetworkImage } from "../../components/image/NetworkImage";
import { youtubeStill } from "../../lessons/youtubeStill";
import styles from "./VideoHeader.module.css";

export const VIDEO_PLACEHOLDER = "images/video_player_placeholder.gif";

/**
 * The picture the header shows: the web site's placeholder until the lesson's own video is
 * known, then that video's still. An address without a video id gives "", which fails at once.
 */
export function headerPicture(videoLink: string | undefined, saveData = false): string {
  if (videoLink === undefined) return `${settings.webSiteAddress}${VIDEO_PLACEHOLDER}`;
  const id = videoIdFromAddress(videoLink);
  return id === null ? "" : youtubeStill(id, saveData ? "mqdefault" : "0");
}

export interface VideoHeaderProps {
  /** The lesson's video as the server just sent it; undefined until then. */
  videoLink: string | undefined;
  onPlay: () => void;
}

/** The top of a lesson page: the video's still with a play control. */
export function VideoHeader({ videoLink, onPlay }: VideoHeaderProps) {
  const { t } = useTranslation();
  const saveData = useSaveData();
  return (
    <div class={styles.header} dir="ltr">
      <NetworkImage
        src={headerPicture(videoLink, saveData)}
        width="100%"
        height="100%"
        placeholder={
          <span class={styles.loading}>
            <Image size={70} aria-hidden="true" />
          </span>
        }
        fallback={<span class={styles.failed} />}
      />
      {videoLink !== undefined && (
        // The veil is a second way to the same action as the play button above it.
        // biome-ignore lint/a11y/noStaticElementInteractions: the play button is the keyboard's way in
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <span class={styles.veil} onClick={onPlay} />
      )}
      <button type="button" class={styles.play} aria-label={t("Play video")} onClick={onPlay}>
        <LottieAnimation file={animationFiles.lessonCard} width={200} />
      </button>
    </div>
  );
}
