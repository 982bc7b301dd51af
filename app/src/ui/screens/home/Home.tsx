import { useEffect, useState } from "preact/hooks";
import { ApiBaseHelper } from "../../../api/ApiBaseHelper";
import { HomeController } from "../../../controllers/home/HomeController";
import { HomeFailure, HomeLoading, type HomeState, HomeSuccess } from "../../../controllers/home/homeStates";
import { useTranslation } from "../../../core/i18n";
import { nextTask } from "../../../core/nextTask";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import { ALL_ORIENTATIONS, afterFirstFrame, DEFAULT_BARS } from "../../../startActions";
import { pictureAddress } from "../../catalogue/catalogueText";
import { forgetFailedPictures } from "../../components/image/NetworkImage";
import { preloadPictures } from "../../components/image/preloadPictures";
import { PullToRefresh } from "../../components/pullToRefresh/PullToRefresh";
import { ScrollController } from "../../components/scroll/ScrollController";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { removePageFrame } from "../../components/status/pageFrame";
import styles from "./Home.module.css";
import { HomeList } from "./HomeList";
import { HomeNoData } from "./HomeNoData";
import { type HomeView, homeView } from "./homeBlocks";
import { FIRST_SCREEN_CARDS } from "./homeSizes";
import { useContinueWatching } from "./useContinueWatching";

/**
 * The pictures that the home list draws at once: the first teachers' and subjects'. None when
 * the answer shows the no-data view. The library card's picture is not among them: it would only
 * share the line with the pictures from the server.
 */
function firstScreenPictures(state: HomeSuccess): string[] {
  const view = homeView(state);
  if (view.kind !== "list") return [];
  const teachers = (state.homeModel.teachers ?? []).slice(0, FIRST_SCREEN_CARDS);
  const subjects = (state.homeModel.subjects ?? []).slice(0, FIRST_SCREEN_CARDS);
  return [
    ...subjects.map((s) => pictureAddress(ApiBaseHelper.subjectsStorage, s.image)),
    ...teachers.map((t) => pictureAddress(ApiBaseHelper.teachersStorage, t.image)),
  ];
}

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
  // An answer that arrives while the page is shown is drawn one task later: the task it arrives
  // in starts the first pictures' requests, and the drawing is a task of its own.
  const [released, setReleased] = useState<HomeState>(() => home.state.value);
  const waiting = state instanceof HomeSuccess && released !== state;
  const continueStrip = useContinueWatching();

  useEffect(() => {
    // Told as the answer arrives, before the list is built and laid out.
    let gone = false;
    const stopPreloading = home.state.subscribe((now) => {
      if (!(now instanceof HomeSuccess)) return;
      preloadPictures(firstScreenPictures(now));
      void nextTask().then(() => {
        if (!gone) setReleased(now);
      });
    });
    // One that came before this subscription is drawn as it is.
    const already = home.state.value;
    if (already instanceof HomeSuccess) setReleased(already);
    const cancel = afterFirstFrame(() => void loadHome(home));
    const { chrome, screenSecurity } = platform();
    void screenSecurity.blockCapture().catch((error: unknown) => log.debug("capture block failed:", error));
    void chrome.setAllowedOrientations(ALL_ORIENTATIONS).catch(() => {});
    void chrome.setSystemBarStyle(DEFAULT_BARS).catch(() => {});
    return () => {
      gone = true;
      cancel();
      stopPreloading();
    };
  }, [home]);

  // The page's own frame (index.html) shows the loading look until this screen draws it.
  useEffect(() => removePageFrame(), []);

  // Until its first request starts (after the first frame), the page is about to load, not empty:
  // it draws the loading look rather than "no data" for that moment.
  const started =
    state instanceof HomeLoading || state instanceof HomeSuccess || state instanceof HomeFailure;
  const view: HomeView = started && !waiting ? homeView(state) : { kind: "loading" };
  return (
    <PullToRefresh
      onRefresh={() => {
        forgetFailedPictures();
        return loadHome(home);
      }}
      label={t("Loading ...")}
    >
      {view.kind === "loading" && (
        <div class={styles.centred}>
          {/* The first screen's look needs no player: its script would share the network with the first pictures. */}
          <LoadingAnimation player={false} />
        </div>
      )}
      {view.kind === "noData" && <HomeNoData />}
      {view.kind === "list" && (
        <HomeList
          blocks={view.blocks}
          pageScroll={pageScroll}
          stripScroll={stripScroll}
          top={continueStrip.Strip && <continueStrip.Strip version={continueStrip.version} />}
        />
      )}
    </PullToRefresh>
  );
}
