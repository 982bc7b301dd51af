/*
 * Starts the app: it installs the platform, loads the translation and the stored theme choices,
 * then draws the first screen into the page. The platform goes in first because the theme service
 * reads its preferences through it. A failure in an awaited step ends the start, is logged and
 * takes the page frame away.
 */
import { render } from "preact";
import { initTranslation } from "./core/i18n";
import { appNavigator } from "./core/navigator";
import { registry } from "./core/ServiceRegistry";
import { initialize } from "./initialize";
import { log } from "./log";
import { installPlatform } from "./platform/platform";
import { webPlatform } from "./platform/web/webPlatform";
import { App } from "./ui/app/App";
import { installAppRoutes } from "./ui/app/routes";
import "./ui/app/fonts.css";
import "./ui/app/global.css";
import { ThemeService } from "./core/theme/ThemeService";
import { lightSlotFor, themeController } from "./core/theme/themeController";
import { MyApp } from "./ui/app/MyApp";
import { applyPageStyles } from "./ui/app/pageStyles";
import { removePageFrame } from "./ui/components/status/pageFrame";

async function main(): Promise<void> {
  // The navigator's default transition is the horizontal slide (see Navigator.push).
  installPlatform(webPlatform());
  installAppRoutes();
  registry.setInitErrorHandler((error, key) => log.warn(`start of ${key} failed:`, error));
  await initTranslation();
  void initialize();
  const [themeMode, highContrast] = await Promise.all([
    ThemeService.instance.getThemeMode(),
    ThemeService.instance.getHighContrast(),
  ]);
  // With "system" or nothing stored, the light slot gets the dark theme; an undefined highContrast
  // leaves that look to the device. This also writes the theme's tokens to the page before the
  // first render.
  themeController.start(lightSlotFor(themeMode), highContrast);
  // Not waited for; its code arrives in a chunk of its own, beside the first screen's.
  import("./ui/app/pushStart")
    .then((m) => m.startPush())
    .catch((error: unknown) => log.warn("push start failed:", error));
  appNavigator.attachSystemBack();
  appNavigator.replaceAll(<App />);
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  await applyPageStyles();
  render(<MyApp themeMode={themeMode} />, root);
}

// A failed push start has its own handler and never gets here.
main().catch((error: unknown) => {
  log.error("start-up failed:", error);
  removePageFrame();
});
