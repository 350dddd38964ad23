import { QRCodeSVG } from "qrcode.react";
import { useCallback, useEffect, useRef, useState } from "react";
import logo from "../../assets/images/page/logo.png";
import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { qrTokenExpiry } from "./qr_token";

/** A one-time code as the server gives it: the token the QR code shows and its status address. */
export interface QrcodeData {
  token: string;
  url: string;
}

/** The "token" and "url" of a one-time code reply; texts, "" where missing. */
export function readQrcodeData(data: unknown): QrcodeData {
  const map = isJsonMap(data) ? data : {};
  return { token: Safe.stringParse(map.token), url: Safe.stringParse(map.url) };
}

export interface OneTimeCodeOptions {
  fetch: () => Promise<QrcodeData | null>;
  /** A refresh while the code is valid or a fetch runs: the too-frequent toast. */
  onRefused: () => void;
  /** The fetch gave nothing. */
  onFailed?: () => void;
  /** Each countdown tick, with the seconds left before the tick's update. */
  onTick?: (secondsBefore: number, url: string) => void;
}

export interface OneTimeCode {
  token: string;
  url: string;
  /** Seconds left, never below 0. */
  seconds: number;
  refresh(): void;
  /** Stops for good: no timer, no redraw, no callback any more (the dialog closed). */
  stop(): void;
  /** Not stopped and still mounted. */
  alive(): boolean;
}

interface CodeState {
  token: string;
  url: string;
  exp: number;
  seconds: number;
  timer: ReturnType<typeof setInterval> | null;
  loading: boolean;
  started: boolean;
  mounted: boolean;
  stopped: boolean;
}

/**
 * A one-time code with its countdown: fetched on first display, refused while valid or while a
 * fetch runs, counted down each second until its "exp". The decisions read refs, never render
 * state, so two taps in one frame fetch once; a mount that React repeats (StrictMode) keeps the
 * one fetch and the one timer.
 */
export function useOneTimeCode(options: OneTimeCodeOptions): OneTimeCode {
  const latest = useRef(options);
  latest.current = options;
  const s = useRef<CodeState>({
    token: "",
    url: "",
    exp: 0,
    seconds: 0,
    timer: null,
    loading: false,
    started: false,
    mounted: false,
    stopped: false,
  }).current;
  const [view, setView] = useState({ token: "", url: "", seconds: 0 });

  const alive = useCallback(() => s.mounted && !s.stopped, [s]);
  const redraw = useCallback(() => {
    if (alive()) setView({ token: s.token, url: s.url, seconds: s.seconds });
  }, [alive, s]);
  const cancelTimer = useCallback(() => {
    if (s.timer !== null) clearInterval(s.timer);
    s.timer = null;
  }, [s]);

  const getSecond = useCallback(() => {
    const left = s.exp - DateTimeConfig.timestamp();
    if (left > 0) s.seconds = left;
    else {
      s.seconds = 0;
      cancelTimer();
    }
    redraw();
  }, [s, cancelTimer, redraw]);

  const startTimer = useCallback(() => {
    cancelTimer();
    s.timer = setInterval(() => {
      if (!alive()) return;
      latest.current.onTick?.(s.seconds, s.url);
      getSecond();
    }, 1000);
  }, [s, alive, cancelTimer, getSecond]);

  const refresh = useCallback(async () => {
    if (s.loading || s.seconds > 0) {
      latest.current.onRefused();
      return;
    }
    s.loading = true;
    cancelTimer();
    s.token = "";
    s.url = "";
    s.seconds = 0;
    redraw();
    try {
      const data = await latest.current.fetch();
      if (data === null) {
        if (!s.stopped) latest.current.onFailed?.();
        return;
      }
      if (!alive()) return;
      s.token = data.token;
      s.url = data.url;
      s.exp = qrTokenExpiry(data.token);
      getSecond();
      if (s.exp - DateTimeConfig.timestamp() > 0) startTimer();
    } finally {
      s.loading = false;
    }
  }, [s, alive, cancelTimer, redraw, getSecond, startTimer]);

  useEffect(() => {
    s.mounted = true;
    if (!s.started) {
      s.started = true;
      void refresh();
    } else if (s.seconds > 0 && s.timer === null && !s.stopped) {
      // The repeated mount of StrictMode: the timer the cleanup stopped goes on.
      startTimer();
    }
    return () => {
      s.mounted = false;
      cancelTimer();
    };
  }, [s, refresh, startTimer, cancelTimer]);

  const stop = useCallback(() => {
    s.stopped = true;
    cancelTimer();
  }, [s, cancelTimer]);

  return { ...view, refresh: () => void refresh(), stop, alive };
}

/** The drawn code: level L, a 10-point quiet zone, the logo in the centre; a spinner while there is none. */
export function OneTimeQr({ token, size }: { token: string; size: number }) {
  if (token === "") return <LoadingWidget />;
  const drawn = size - 20;
  // Small enough, with its modules cleared, that level L still reads (checked by a decoder).
  const logoSize = Math.round(drawn * 0.16);
  return (
    <div role="img" aria-label="qr code" data-testid="qr-code" style={{ padding: 10, lineHeight: 0 }}>
      {/* The wrapper is the image with its name; the drawing itself says nothing more. */}
      <QRCodeSVG
        aria-hidden="true"
        value={token}
        size={drawn}
        level="L"
        marginSize={0}
        bgColor="transparent"
        fgColor="#000"
        imageSettings={{ src: logo, width: logoSize, height: logoSize, excavate: true }}
      />
    </div>
  );
}
