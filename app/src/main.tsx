import { render } from "preact";
import { config as schemaConfig } from "zod/v4/core";
import { initTranslation } from "./core/i18n";
import { log } from "./core/log";
import { appNavigator } from "./core/navigator";
import { registry } from "./core/ServiceRegistry";
import { initialize } from "./initialize";
import { installPlatform } from "./platform/platform";
import { webPlatform } from "./platform/web/webPlatform";
import "./ui/app/fonts.css";
import "./ui/app/global.css";
import { ThemeService } from "./core/theme/ThemeService";
import { lightSlotFor, themeController } from "./core/theme/themeController";
import { App } from "./ui/app/App";
import { MyApp } from "./ui/app/MyApp";
import { installAppRoutes } from "./ui/app/routes";
import { removePageFrame } from "./ui/components/status/pageFrame";

async function main(): Promise<void> {
  // The page's security policy forbids evaluating strings, so the record readers must not probe
  // for it (the probe is refused and reported as a policy violation on every start).
  schemaConfig({ jitless: true });
  // The navigator's default transition is the horizontal slide (see Navigator.push).
  installPlatform(webPlatform());
  installAppRoutes();
  registry.setInitErrorHandler((error, key) => log.warn(`start of ${key} failed:`, error));
  await initTranslation();
  void initialize();
  const themeMode = await ThemeService.instance.getThemeMode();
  themeController.start(lightSlotFor(themeMode));
  appNavigator.attachSystemBack();
  appNavigator.replaceAll(<App />);
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  render(<MyApp themeMode={themeMode} />, root);
}

main().catch((error: unknown) => {
  log.error("start-up failed:", error);
  removePageFrame();
});
