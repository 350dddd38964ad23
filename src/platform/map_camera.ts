/** A longitude brought into −180…180 by whole turns, as a camera centre must be reported. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

/** A latitude limited to −90…90. */
export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}
