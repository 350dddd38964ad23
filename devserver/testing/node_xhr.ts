/**
 * XMLHttpRequest for the app's test files that run in Node's own environment and talk to the stand-in
 * over real HTTP. Only what the API client uses: it sends the body, reports the upload's end
 * once every byte has been handed to the socket, and reads the whole reply as text.
 */
import http from "node:http";

/**
 * Each exchange ends in finish(), whichever of the reply, a socket error or abort() gets there
 * first; listeners then hear the outcome's own event followed by loadend.
 */
export class NodeXmlHttpRequest extends EventTarget {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseText = "";
  responseType = "";
  private method = "GET";
  private url = "";
  private requestHeaders: [string, string][] = [];
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private finished = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(NodeXmlHttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }

  getResponseHeader(name: string): string | null {
    // Node keys incoming headers in lower case, so the name is lowered first: "Content-Type" finds
    // "content-type".
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(", ") : value;
  }

  send(body?: FormData): void {
    void this.start(body);
  }

  abort(): void {
    if (this.finished) return;
    // Finishing comes before destroy(), so an error the torn-down socket raises finds the exchange
    // finished and is not reported as "error" on top of "abort".
    this.finish("abort");
    this.request?.destroy();
  }

  private async start(body: FormData | undefined): Promise<void> {
    // A header set twice keeps its last value only, since later pairs overwrite earlier ones.
    const headers: Record<string, string> = Object.fromEntries(this.requestHeaders);
    let bytes: Buffer | undefined;
    if (body !== undefined) {
      // The multipart encoding of Node's own fetch.
      const encoded = new Request("http://localhost/", { method: "POST", body });
      bytes = Buffer.from(await encoded.arrayBuffer());
      // The type carries the boundary that separates the parts, so it has to come from the same
      // Request that produced the bytes.
      headers["Content-Type"] = encoded.headers.get("Content-Type") ?? "";
      headers["Content-Length"] = String(bytes.length);
    }
    const request = http.request(this.url, { method: this.method, headers }, (response) => {
      this.status = response.statusCode ?? 0;
      this.responseHeaders = response.headers;
      this.setState(NodeXmlHttpRequest.HEADERS_RECEIVED);
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      response.on("end", () => {
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this.finish("load");
      });
      response.on("error", () => this.finish("error"));
    });
    this.request = request;
    request.on("error", () => this.finish("error"));
    // Without a body the request just ends and upload hears no event.
    if (bytes === undefined) request.end();
    else request.end(bytes, () => this.upload.dispatchEvent(new Event("loadend")));
  }

  private setState(state: number): void {
    this.readyState = state;
    this.dispatchEvent(new Event("readystatechange"));
  }

  private finish(kind: "load" | "error" | "abort"): void {
    if (this.finished) return;
    this.finished = true;
    // readyState is already DONE when load, error or abort fires, so a listener may read it there.
    this.setState(NodeXmlHttpRequest.DONE);
    this.dispatchEvent(new Event(kind));
    this.dispatchEvent(new Event("loadend"));
  }
}
