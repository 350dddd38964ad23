/** One reply of the API: the envelope's code, message and data, or one of the client's own failure codes. */
export class ApiResponse {
  /** "" when the server sent none. */
  readonly message: string;

  constructor(
    readonly code: number,
    message: string | null | undefined,
    /** The envelope's "data" (null when the server sent null), undefined when it had no such key. */
    readonly data: unknown,
  ) {
    this.message = message ?? "";
  }
}
