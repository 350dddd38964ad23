import { launchingPort } from "../../platform/launching";
import { Safe } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";

/** A link from app data, as an http(s) address; anything else (javascript:, data:, relative) is refused. */
export function webAddress(link: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return null;
  }
  return uri.protocol === "http:" || uri.protocol === "https:" ? uri : null;
}

/** Hands links, phone numbers and directions to other apps. Failures are silent. */
export class Launch {
  async url(link: string): Promise<void> {
    const uri = webAddress(link);
    if (uri) await openIfPossible(uri);
  }

  async call(phone: string): Promise<void> {
    // The number goes in as the URI's path, percent-encoded so that it cannot add parts of its own.
    await openIfPossible(new URL(`tel:${encodeURIComponent(phone)}`));
  }

  async map(ctx: ScreenContext, coordinate: string): Promise<void> {
    const parts = coordinate.split(",");
    // Callers always join latitude and longitude with a comma; without one there is no place to show.
    if (parts.length < 2) return;
    const latitude = Safe.doubleParse(parts[0]);
    const longitude = Safe.doubleParse(parts[1]);
    const port = launchingPort.get();
    let apps: Awaited<ReturnType<typeof port.installedMapApps>> = [];
    try {
      apps = await port.installedMapApps();
    } catch {
      apps = [];
    }
    if (apps.length > 0) {
      try {
        await port.showDirections(apps[0], latitude, longitude);
      } catch {
        // The map app refusing is not reported.
      }
      return;
    }
    if (ctx.isShown()) new ToastMessage(ctx, tr("Launch.cannot_find_map_app"));
  }
}

async function openIfPossible(uri: URL): Promise<void> {
  const port = launchingPort.get();
  try {
    if (await port.canOpen(uri)) await port.open(uri);
  } catch {
    // A link the device cannot open has no effect and no message.
  }
}
