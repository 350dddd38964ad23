import { type CSSProperties, createContext, useContext, useState } from "react";
import styles from "./cached_image.module.css";
import { ErrorIcon } from "./icons";
import { LoadingWidget } from "./loading_widget";

export interface CachedImageProps {
  width: number | string;
  height: number | string;
  /** The image's full address. */
  url: string;
  borderRadius?: CSSProperties["borderRadius"];
  border?: CSSProperties["border"];
  alt?: string;
  /** The request's priority among the page's; the browser's own by default. */
  fetchPriority?: "high" | "low" | "auto";
  /** "lazy": asked for only as it nears the view. */
  loading?: "eager" | "lazy";
  /** Called once the picture has come or failed. */
  onSettled?: () => void;
}

/**
 * True: the pictures inside are not asked for yet (they show their spinner), so that one that
 * matters more has the link to itself. A screen sets it around the pictures that can wait.
 */
export const ImagesHeld = createContext(false);

/** Whether pictures here wait (see `ImagesHeld`); for plain images beside the cached ones. */
export function useImagesHeld(): boolean {
  return useContext(ImagesHeld);
}

type Status = "loading" | "loaded" | "failed";

/** A network image stretched to exactly its box, with a spinner while loading and an error mark on failure. */
export function CachedImage(props: CachedImageProps) {
  // A new address starts over from loading.
  return <CachedImageBox key={props.url} {...props} />;
}

function CachedImageBox(props: CachedImageProps) {
  const { width, height, url, borderRadius, border, alt = "", fetchPriority, loading, onSettled } = props;
  const held = useImagesHeld();
  const [status, setStatus] = useState<Status>("loading");
  const settle = (next: Status) => {
    setStatus(next);
    onSettled?.();
  };
  const style: CSSProperties = { width, height, borderRadius, border };
  const boxClass = `${styles.box} ${status === "loading" ? styles.loading : status === "failed" ? styles.failed : ""}`;
  return (
    <div className={boxClass} style={style} data-status={status}>
      {status !== "failed" && !held && (
        <img
          className={`${styles.image} ${status === "loading" ? styles.pending : ""}`}
          src={url}
          alt={alt}
          draggable={false}
          fetchPriority={fetchPriority}
          loading={loading}
          onLoad={() => settle("loaded")}
          onError={() => settle("failed")}
        />
      )}
      {status === "loading" && <LoadingWidget />}
      {status === "failed" && <ErrorIcon size={24} color="rgb(0 0 0 / 60%)" />}
    </div>
  );
}
