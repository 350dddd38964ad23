/*
 * Goes through the start-up steps in sequence and then shows one button for every opener the
 * installed features offer. A loading widget stands in until the steps are done, so no screen can
 * be opened before the preload has settled. The list is built from the feature contract alone: a
 * feature appears here by supplying testbed entries.
 */
import { useEffect, useState } from "react";
import { AppNavigator } from "../../platform/navigator/app_navigator";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { InitialApp } from "../config/initial_app";
import { installedFeatures } from "../contract/feature_contract";
import { Jwt } from "../libraries/jwt";
import { currentLocale } from "../localisation";
import { preload } from "../state/preload";
import testbed from "./testbed.module.css";

/**
 * Opens the features' screens with sample data before their real openers exist. Starts like
 * the app (stored token, configuration, preload), then lists every feature's openers.
 */
export function ScreensTestbed() {
  return <AppNavigator initial={<OpenersPage />} />;
}

function OpenersPage() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Wrapped in a function of its own because React takes an effect's return value as its
    // clean-up, which a promise cannot be.
    void (async () => {
      // The stored token is read before the steps that follow, so that it is in place when the
      // preload sends its requests.
      await Jwt.read();
      await new InitialApp().start(currentLocale());
      // Asked again after each long wait, since the page may have gone meanwhile. Failed preload
      // requests do not hold the page back: preload waits with allSettled, so ready is still set.
      if (ctx.isShown()) await preload(ctx);
      if (ctx.isShown()) setReady(true);
    })();
  }, [ctx]);
  if (!ready) return <LoadingWidget />;
  // A feature with no testbed list, or with an empty one, is left out together with its heading.
  return (
    <div data-testid="screens-testbed">
      {installedFeatures().map((feature) =>
        feature.testbed?.length ? (
          <section key={feature.name}>
            <p className={testbed.label}>{feature.name}</p>
            <div className={testbed.controls}>
              {feature.testbed.map((entry) => (
                <ContainerButton
                  key={entry.label}
                  padding="8px 12px"
                  decoration={{ background: "var(--color-line)", borderRadius: 8 }}
                  haptic={HapticFeedbackType.selection}
                  onTap={() => void entry.open(ctx)}
                  testId={`open-${entry.label}`}
                >
                  {entry.label}
                </ContainerButton>
              ))}
            </div>
          </section>
        ) : null,
      )}
    </div>
  );
}
