/** The app's coordinate record. */
export interface Location {
  latitude: number;
  longitude: number;
  /** When the position was taken; for the configured centre, when the configuration was read. */
  timestamp: Date;
}
