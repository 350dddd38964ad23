/** The server configuration read from GET "/" at start-up (and again when the region changes). */
export class SystemConfig {
  private constructor(
    /** Currency unit shown beside money. */
    readonly unit: string,
    /** True: the unit goes before the number. */
    readonly isPrefix: boolean,
    readonly currencyDecimals: number,
    /** Value of one point; kept as the server sent it. */
    readonly pointValue: number,
    readonly pointDecimals: number,
    /** Base addresses of the image and static-file servers, in server order. */
    readonly uploadServers: readonly string[],
    /** Path, relative to an upload server, of the file used to time the servers. */
    readonly uploadServerTestImage: string,
    readonly website: string,
    readonly ratioKeys: readonly string[],
    readonly ratioValues: readonly number[],
    /** IANA zone name of the platform. */
    readonly timezone: string,
  ) {}

  static create(values: {
    unit: string;
    isPrefix: boolean;
    currencyDecimals: number;
    pointValue: number;
    pointDecimals: number;
    uploadServers: readonly string[];
    uploadServerTestImage: string;
    website: string;
    ratioKeys: readonly string[];
    ratioValues: readonly number[];
    timezone: string;
  }): SystemConfig {
    return new SystemConfig(
      values.unit,
      values.isPrefix,
      values.currencyDecimals,
      values.pointValue,
      values.pointDecimals,
      [...values.uploadServers],
      values.uploadServerTestImage,
      values.website,
      [...values.ratioKeys],
      [...values.ratioValues],
      values.timezone,
    );
  }

  /** Image kind → width / height, pairing keys and values up to the shorter list. A new map on every read. */
  get dimensionRatio(): Map<string, number> {
    const ratios = new Map<string, number>();
    const count = Math.min(this.ratioKeys.length, this.ratioValues.length);
    for (let i = 0; i < count; i++) ratios.set(this.ratioKeys[i], this.ratioValues[i]);
    return ratios;
  }
}
