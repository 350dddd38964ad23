/** A rectangle of the picture, in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The size of the cropped picture: the crop's own size, scaled down when it is larger than
 * `maxWidth` × `maxHeight`, and never up. The height follows the width at the locked ratio
 * `maxWidth` : `maxHeight`, so that rounding in the crop frame cannot tilt it.
 */
export function cropOutputSize(
  area: PixelArea,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  const width = Math.max(1, Math.min(Math.floor(maxWidth), Math.round(area.width * scale)));
  const height = Math.max(1, Math.min(Math.floor(maxHeight), Math.round((width * maxHeight) / maxWidth)));
  return { width, height };
}

function loadImage(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the picture cannot be read"));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** The JPEG name beside the original's: "holiday.png" gives "holiday.jpg". */
export function jpegName(original: string): string {
  const base = original.replace(/\.[^./\\]*$/, "");
  return `${base || "image"}.jpg`;
}

/**
 * Cuts `area` out of `picture` and encodes it as a JPEG of the best quality, at most
 * `maxWidth` × `maxHeight`. Rejects when the picture cannot be read or encoded.
 */
export async function cropToJpeg(picture: Blob, area: PixelArea, maxWidth: number, maxHeight: number, name = "image") {
  const image = await loadImage(picture);
  const size = cropOutputSize(area, maxWidth, maxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  // JPEG has no transparency: clear parts of a PNG turn white rather than black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = "high";
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 1));
  if (!blob) throw new Error("the crop cannot be encoded");
  return new File([blob], jpegName(name), { type: "image/jpeg" });
}
