import { deepCopyList } from "../../tovrel_library/libraries/deep_copy";

/** A list loaded page by page. Owners change their own working value and publish `copy()`. */
export class ListData<T> {
  /** The rows loaded so far, in server order. */
  data: T[] = [];
  /** The server's total count; null until the first page has come. */
  total: number | null = null;
  /** Sent as the request's "entry". */
  readonly pageSize = 10;

  constructor(
    /** The cursor: 0 before the first page, then the reply's "id". */
    public id: unknown,
    public mode: number,
    /** "" for no date filter. */
    public startDate: string,
    public endDate: string,
  ) {}

  /** A new value with copies of the rows, so that watchers see a change and can keep it. */
  copy(): ListData<T> {
    const copy = new ListData<T>(this.id, this.mode, this.startDate, this.endDate);
    copy.total = this.total;
    copy.data = deepCopyList(this.data);
    return copy;
  }

  /** Back to before the first page, with a new filter mode. */
  clear(mode: number): void {
    this.id = 0;
    this.mode = mode;
    this.startDate = "";
    this.endDate = "";
    this.data = [];
    this.total = null;
  }

  /** Only a list the server has answered with no rows is empty. */
  get isEmpty(): boolean {
    return this.total === 0 && this.data.length === 0;
  }
}
