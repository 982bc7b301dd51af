import { X } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import { HomeController } from "../../../controllers/home/HomeController";
import { HomeFailure, HomeLoading, type HomeState, HomeSuccess } from "../../../controllers/home/homeStates";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { useFlyBack } from "../../catalogue/sharedFlight";
import { useBackHandler } from "../../components/navigation/RouteContext";
import { ScrollController } from "../../components/scroll/ScrollController";
import { MySearchBar } from "../../components/search/MySearchBar";
import { TextController } from "../../components/search/TextController";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import styles from "./Search.module.css";
import { SearchResults } from "./SearchResults";

/**
 * Teachers and subjects found by the server. A search runs only when the field is submitted; the
 * last result stays in the home page's controller and shows again the next time the screen opens.
 */
export function Search() {
  const { t } = useTranslation();
  const [home] = useState(() => registry.findOrPut(HomeController, () => new HomeController()));
  const [field] = useState(() => new TextController());
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const state = useObservable(home.searchState);

  // Registered first, so it runs last: the field is cleared, then the screen closes.
  useFlyBack();
  useBackHandler(() => {
    field.clear();
    return false;
  });
  useEffect(() => () => field.clear(), [field]);

  const submit = (text: string) => {
    // The cell shows the outcome; the error itself goes only to the log.
    home.search(text).catch((error: unknown) => log.debug("search failed:", error));
  };

  return (
    <div class={styles.screen}>
      <header class={styles.bar}>
        <button
          type="button"
          class={styles.close}
          aria-label={t("Close")}
          onClick={() => void appNavigator.back()}
        >
          <X size={24} aria-hidden="true" />
        </button>
        <MySearchBar
          controller={field}
          readOnly={false}
          ringSpacing={{ left: 5 }}
          onSubmit={submit}
          class={styles.field}
        />
      </header>
      <div class={styles.body}>{body(state, scroll)}</div>
    </div>
  );
}

function body(state: HomeState, scroll: ScrollController) {
  if (state instanceof HomeLoading) {
    return (
      <div class={styles.centred}>
        <LoadingAnimation />
      </div>
    );
  }
  if (state instanceof HomeFailure) return <NoDataAnimated fullHeight={false} />;
  if (!(state instanceof HomeSuccess)) return null;
  const { teachers, subjects } = state.homeModel;
  if ((teachers ?? []).length === 0 && (subjects ?? []).length === 0)
    return <NoDataAnimated fullHeight={false} />;
  // A new result is a new list, so its entries fade in again.
  return <SearchResults key={resultKey(state)} result={state} scroll={scroll} />;
}

const keys = new WeakMap<HomeSuccess, number>();
let lastKey = 0;

function resultKey(result: HomeSuccess): number {
  let key = keys.get(result);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(result, key);
  }
  return key;
}
