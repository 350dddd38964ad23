/*
 * Lays the images side by side on a track and turns pointer events into page swipes, pans and
 * pinch zooms. Pointer down records each finger, pointer move picks the gesture from the number of
 * fingers and the current scale, and pointer end decides whether a swipe turns the page. Fingers
 * and the pinch's starting state live in refs, as drawing does not need them, while page, drag
 * offset and zoom are state. One zoom is shared by the whole viewer and handed to the current
 * slide only.
 */
import { type PointerEvent, useRef, useState } from "react";
import backBtn from "../../assets/images/page/backBtn.png";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { useScreenContext } from "../libraries/screen_context";
import { useTr } from "../libraries/translate";
import { ContainerButton } from "./container_button";
import styles from "./full_screen_image.module.css";
import { ErrorIcon } from "./icons";
import { LoadingWidget } from "./loading_widget";
import { clampPan, clampScale, type Zoom, zoomAround } from "./zoom";

export interface FullScreenImageProps {
  title: string;
  urls: readonly string[];
  initialIndex: number;
}

/** A page swipe shorter than this share of the width springs back. */
const SWIPE_SHARE = 0.2;

interface Point {
  x: number;
  y: number;
}

/** A black full-screen viewer that pages through `urls`, each zoomable between 1× and 2×. */
export function FullScreenImage({ title, urls, initialIndex }: FullScreenImageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const last = Math.max(0, urls.length - 1);
  // NaN becomes 0, fractions are cut and the rest is clamped to the list: with three urls, 7 opens
  // page 2 and -1 opens page 0. An empty list also gives 0. The initialiser runs once, so a later
  // change of initialIndex does not move the page.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Math.trunc(initialIndex) || 0), last));
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const viewport = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  // Taken when the second finger lands. Each move is worked out from this snapshot, not from the
  // previous move, so clamping along the way does not build up drift.
  const pinch = useRef<{ distance: number; mid: Point; zoom: Zoom } | null>(null);

  // Measured anew on each call, so a resized viewport is picked up; with no element the sizes are
  // 0.
  const size = () => {
    const rect = viewport.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps this finger's move and end events coming here after it leaves the viewport.
    // The call is optional, so an element without the method still works.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: midpoint(a, b), zoom };
      // A second finger cancels a swipe in progress, so lifting the fingers after a pinch does not
      // turn the page.
      setDragX(0);
      setDragging(false);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    // Moves of a pointer that was not pressed here, such as a hovering mouse, are ignored.
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    // Setting an existing key keeps its place in the Map, so the first two entries stay the same
    // two fingers during a pinch.
    pointers.current.set(event.pointerId, now);
    const box = size();
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const start = pinch.current;
      // Fingers that start 100 px apart and reach 150 px turn scale 1 into 1.5 before clamping. A
      // starting distance of 0 is replaced by 1 to avoid dividing by zero.
      const scale = clampScale((start.zoom.scale * Math.hypot(a.x - b.x, a.y - b.y)) / (start.distance || 1));
      // The focus is measured from the viewport's centre: in a box 300 px wide at left 0, a
      // midpoint at x 200 gives 50.
      const focus = { x: start.mid.x - box.left - box.width / 2, y: start.mid.y - box.top - box.height / 2 };
      setZoom(clampPan(zoomAround(start.zoom, scale, focus), box.width, box.height));
      return;
    }
    if (pointers.current.size !== 1) return;
    const dx = now.x - before.x;
    const dy = now.y - before.y;
    // One finger pans a zoomed image and drags the track otherwise, so pages can be swiped only at
    // scale 1.
    if (zoom.scale > 1) {
      setZoom((current) =>
        clampPan({ scale: current.scale, x: current.x + dx, y: current.y + dy }, box.width, box.height),
      );
    } else {
      setDragging(true);
      setDragX((current) => current + dx);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down carries on from its last stored point, so the picture does not
    // jump.
    if (pointers.current.size < 2) pinch.current = null;
    // Pans and pinches leave dragging false, so only a swipe goes on to the page test.
    if (pointers.current.size > 0 || !dragging) return;
    const width = size().width;
    // At a width of 400 px the drag must pass 80 px; exactly 80 springs back.
    if (width > 0 && Math.abs(dragX) > width * SWIPE_SHARE) {
      // Dragging left gives a negative dragX and moves to the next page. At either end the clamp
      // returns the same index, and the track just springs back.
      const next = Math.min(Math.max(0, index + (dragX < 0 ? 1 : -1)), last);
      if (next !== index) {
        setIndex(next);
        // A page left behind starts unzoomed when it comes back.
        setZoom({ scale: 1, x: 0, y: 0 });
      }
    }
    setDragX(0);
    setDragging(false);
  };

  return (
    <div className={styles.page} data-testid="full-screen-image">
      <div className={styles.inset} />
      <div className={styles.bar}>
        <ContainerButton
          className={styles.back}
          width={30}
          height={30}
          haptic={HapticFeedbackType.selection}
          onTap={() => ctx.close()}
          label={tr("NewAppbar.back")}
          testId="full-screen-back"
        >
          <img className={styles.backImage} src={backBtn} alt="" />
        </ContainerButton>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-index={index}
      >
        <div
          className={`${styles.track} ${dragging ? "" : styles.settling}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))` }}
        >
          {urls.map((url, page) => (
            <Slide
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in the list
              key={page}
              url={url}
              zoom={page === index ? zoom : undefined}
              current={page === index}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Each slide keeps its own loading status, and since all slides stay mounted, a page that was
 * swiped away is still loaded on return.
 */
function Slide({ url, zoom, current }: { url: string; zoom?: Zoom; current: boolean }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  // Translate stands before scale, so the pan is in screen pixels: x 30 at scale 2 shifts the
  // image by 30 px, not 60.
  const transform = zoom && zoom.scale !== 1 ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined;
  return (
    <div className={styles.slide} aria-hidden={!current} data-status={status}>
      {status !== "failed" && (
        <img
          className={`${styles.image} ${status === "loading" ? styles.pending : ""}`}
          src={url}
          alt=""
          draggable={false}
          style={{ transform }}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
        />
      )}
      {status === "loading" && (
        <div className={styles.status}>
          <LoadingWidget />
        </div>
      )}
      {status === "failed" && (
        <div className={styles.status}>
          <ErrorIcon size={24} color="#fff" />
        </div>
      )}
    </div>
  );
}
