import { useEffect, useState } from "preact/hooks";
import { HomeController } from "../../../controllers/home/HomeController";
import { useTranslation } from "../../../core/i18n";
import { log } from "../../../core/log";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { platform } from "../../../platform/platform";
import { ALL_ORIENTATIONS, afterFirstFrame, DEFAULT_BARS } from "../../../startActions";
import { PullToRefresh } from "../../components/pullToRefresh/PullToRefresh";
import { ScrollController } from "../../components/scroll/ScrollController";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import styles from "./Home.module.css";
import { HomeList } from "./HomeList";
import { HomeNoData } from "./HomeNoData";
import { homeView } from "./homeBlocks";

function loadHome(home: HomeController): Promise<void> {
  // The page shows the outcome through the cell; the error itself only goes to the log.
  return home.getHome().catch((error: unknown) => log.debug("home request failed:", error));
}

/**
 * The main page under the home frame's bar: featured teachers, the library card, all subjects,
 * the home sections and the contact row. Pulling down loads it again.
 */
export function Home() {
  const { t } = useTranslation();
  const [home] = useState(() => registry.findOrPut(HomeController, () => new HomeController()));
  const [pageScroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [stripScroll] = useState(() => new ScrollController({ axis: "horizontal" }));
  const state = useObservable(home.state);

  useEffect(() => {
    const cancel = afterFirstFrame(() => void loadHome(home));
    const { chrome, screenSecurity } = platform();
    void screenSecurity.blockCapture().catch((error: unknown) => log.debug("capture block failed:", error));
    void chrome.setAllowedOrientations(ALL_ORIENTATIONS).catch(() => {});
    void chrome.setSystemBarStyle(DEFAULT_BARS).catch(() => {});
    return cancel;
  }, [home]);

  const view = homeView(state);
  return (
    <PullToRefresh onRefresh={() => loadHome(home)} label={t("Loading ...")}>
      {view.kind === "loading" && (
        <div class={styles.centred}>
          <LoadingAnimation />
        </div>
      )}
      {view.kind === "noData" && <HomeNoData />}
      {view.kind === "list" && (
        <HomeList blocks={view.blocks} pageScroll={pageScroll} stripScroll={stripScroll} />
      )}
    </PullToRefresh>
  );
}
