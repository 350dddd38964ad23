import { type KeyValueStore, secureStoragePort } from "../../platform/key_value_store";

/** The stored list as texts; anything else (a damaged store) reads as no history. */
function keywordsOf(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((entry) => typeof entry === "string") ? value : [];
  } catch {
    return [];
  }
}

/** The last keywords of the merchant search, oldest first, kept on the device for every member. */
export class SearchHistory {
  readonly storeKey = "searchHistory";
  readonly maxEntries = 5;
  history: string[] = [];

  /** The store is looked up on each use: start-up may put another adapter in the port. */
  constructor(private readonly storage: () => KeyValueStore = () => secureStoragePort.get()) {}

  /** Takes the stored list when there is one; an unreadable store keeps the list as it is. */
  async read(): Promise<string[]> {
    let text: string | null = null;
    try {
      text = await this.storage().read(this.storeKey);
    } catch {
      text = null;
    }
    if (text !== null) this.history = keywordsOf(text);
    return this.history;
  }

  /** Records a search: a keyword already there (same case) moves to the newest place. Stored as given. */
  async write(keyword: string): Promise<string[]> {
    const list = [...(await this.read())];
    const at = list.indexOf(keyword);
    if (at >= 0) list.splice(at, 1);
    list.push(keyword);
    if (list.length > this.maxEntries) list.shift();
    return this.store(list);
  }

  /** Removes the entry at `index` of the stored list (0 = the oldest). */
  async delete(index: number): Promise<string[]> {
    const list = [...(await this.read())];
    list.splice(index, 1);
    return this.store(list);
  }

  async clean(): Promise<string[]> {
    return this.store([]);
  }

  private async store(list: string[]): Promise<string[]> {
    this.history = list;
    await this.storage().write(this.storeKey, JSON.stringify(list));
    return this.history;
  }
}
