import { type CSSProperties, useState } from "react";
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
}

type Status = "loading" | "loaded" | "failed";

/** A network image stretched to exactly its box, with a spinner while loading and an error mark on failure. */
export function CachedImage(props: CachedImageProps) {
  // A new address starts over from loading.
  return <CachedImageBox key={props.url} {...props} />;
}

function CachedImageBox({ width, height, url, borderRadius, border, alt = "" }: CachedImageProps) {
  const [status, setStatus] = useState<Status>("loading");
  const style: CSSProperties = { width, height, borderRadius, border };
  const boxClass = `${styles.box} ${status === "loading" ? styles.loading : status === "failed" ? styles.failed : ""}`;
  return (
    <div className={boxClass} style={style} data-status={status}>
      {status !== "failed" && (
        <img
          className={`${styles.image} ${status === "loading" ? styles.pending : ""}`}
          src={url}
          alt={alt}
          draggable={false}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
        />
      )}
      {status === "loading" && <LoadingWidget />}
      {status === "failed" && <ErrorIcon size={24} color="rgb(0 0 0 / 60%)" />}
    </div>
  );
}
