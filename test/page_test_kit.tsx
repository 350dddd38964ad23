/*
 * Lets page tests run against scripted replies instead of a network. `freshWorld` installs fake
 * ports, the app's own dialogs and a `ScriptedServer`, whose spies catch the calls to
 * `MainApi.get` and `MainApi.post`. A test then scripts replies, mounts a page with `openPage`,
 * drives it through the input helpers and reads what was sent. Because ports, spies and dialogs
 * are shared by the whole process, `cleanWorld` has to run after each test that called
 * `freshWorld`.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { expect, vi } from "vitest";
import { appRequestUi } from "../src/app/dialogs/app_request_ui";
import { Jwt } from "../src/app/libraries/jwt";
import { requestUi } from "../src/app/libraries/request_ui";
import { initLocalisation } from "../src/app/localisation";
import { type FieldValue, MainApi, type Params } from "../src/app/services/main_api";
import { AppValues } from "../src/app/state/local";
import { FakeHaptics, hapticsPort } from "../src/platform/haptics";
import { deviceStoragePort, FakeKeyValueStore, secureStoragePort } from "../src/platform/key_value_store";
import { FakeLaunching, launchingPort } from "../src/platform/launching";
import { Routes } from "../src/tovrel_library/libraries/routes";
import { ApiResponse } from "../src/tovrel_library/models/api_response";
import { renderStack } from "./navigator_kit";

/** Test-only helpers for pages: a scripted server behind the API client, and the stack. */

export interface SentRequest {
  method: "get" | "post";
  path: string;
  fields: Record<string, string>;
  locale: string;
}

/**
 * A function reply sees the fields that were sent and may return a promise, which lets a test hold
 * an answer back.
 */
type Reply = ApiResponse | ((fields: Record<string, string>) => ApiResponse | Promise<ApiResponse>);

const ok = (data: unknown, message = "") => new ApiResponse(200, message, data);
export const refusal = (message: string) => new ApiResponse(422, message, null);

/** A member token as the server signs it; the app reads its claims without checking the signature. */
export function memberToken(claims: Partial<Record<string, unknown>> = {}): string {
  // Encodes one token part as base64url. The text is turned into UTF-8 bytes first because `btoa`
  // throws on characters above U+00FF, such as those in the default username.
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
  const payload = {
    related_id: 1001,
    email: "member@example.com",
    username: "王小明",
    birthday: null,
    gender: "M",
    avatar_path: "",
    third_party_avatar_path: "",
    auth_method: "direct",
    locale: "zh_TW",
    ...claims,
  };
  return `${part({ alg: "HS256" })}.${part(payload)}.signature`;
}

function plain(fields: Params<FieldValue>): Record<string, string> {
  const out: Record<string, string> = {};
  const list = fields instanceof Map ? [...fields] : Object.entries(fields);
  for (const [name, value] of list) {
    if (value instanceof Blob) out[name] = `<file ${value.type} ${value.size}>`;
    else out[name] = value === null || value === undefined ? "" : String(value);
  }
  return out;
}

/** The API as the pages see it: every request recorded, replies scripted per path. */
export class ScriptedServer {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();

  constructor() {
    // The spies are in place as soon as the object is constructed, and `cleanWorld` removes them
    // through `vi.restoreAllMocks`.
    vi.spyOn(MainApi, "post").mockImplementation((locale, path, fields = {}) =>
      this.answer({ method: "post", path, fields: plain(fields), locale }),
    );
    vi.spyOn(MainApi, "get").mockImplementation((locale, path, query = {}) =>
      this.answer({ method: "get", path, fields: plain(query as Params<FieldValue>), locale }),
    );
  }

  /** The next reply of `path`; the last one given stays for later requests. */
  reply(path: string, ...replies: Reply[]): this {
    // New replies go behind those still queued. A reply that was kept as the last one is therefore
    // given once more before the new ones.
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
    return this;
  }

  paths(): string[] {
    return this.sent.map((request) => request.path);
  }

  last(path: string): SentRequest | undefined {
    return this.sent.filter((request) => request.path === path).at(-1);
  }

  private async answer(request: SentRequest): Promise<ApiResponse> {
    // The request is recorded before its reply is chosen, so `sent` also shows requests whose
    // answer is still pending.
    this.sent.push(request);
    const list = this.replies.get(request.path) ?? [];
    // Replies are used up until one remains: with A and B queued, three requests get A, B and B.
    const next = list.length > 1 ? list.shift() : list[0];
    // A path without a script succeeds with null data, except the merchant list, which gets an
    // empty object.
    if (next === undefined) return request.path === "/merchant/merchants" ? ok({}) : ok(null);
    return typeof next === "function" ? next(request.fields) : next;
  }
}

export { ok };

export interface World {
  server: ScriptedServer;
  storage: FakeKeyValueStore;
  launching: FakeLaunching;
}

/** Fresh ports, dialogs and a signed-out member before each test. */
export async function freshWorld(): Promise<World> {
  await initLocalisation();
  // The language is fixed because the helpers find buttons by their English text, such as the
  // default label in `closeDialog`.
  await i18next.changeLanguage("en_US");
  const storage = new FakeKeyValueStore();
  secureStoragePort.set(storage);
  deviceStoragePort.set(new FakeKeyValueStore());
  hapticsPort.set(new FakeHaptics());
  const launching = new FakeLaunching();
  launchingPort.set(launching);
  requestUi.set(appRequestUi());
  // This must follow the setting of the secure storage port, so that it works on the new storage.
  await Jwt.delete();
  AppValues.pushToken = "";
  return { server: new ScriptedServer(), storage, launching };
}

export function cleanWorld(): void {
  vi.restoreAllMocks();
  secureStoragePort.reset();
  deviceStoragePort.reset();
  hapticsPort.reset();
  launchingPort.reset();
  requestUi.reset();
}

/** Opens `page` over a home page as the app does; `result` settles when the page closes. */
export function openPage(page: ReactNode) {
  const { stack, homeCtx, run } = renderStack();
  const result = run(() => Routes.slideFromBottom(homeCtx, page));
  // A plain object lets a test check that the page is still open, which awaiting the promise could
  // not show.
  const state: { closed: boolean; value?: unknown } = { closed: false };
  void result.then((value) => Object.assign(state, { closed: true, value }));
  return { stack, homeCtx, result: state };
}

export async function type(testId: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
}

export async function tap(testId: string): Promise<void> {
  await act(async () => {
    const target = screen.getByTestId(testId);
    // Events bubble upwards, so a click on a wrapper would not reach a button inside it. The inner
    // element with the button role is preferred when there is one.
    fireEvent.click(target.querySelector('[role="button"]') ?? target);
  });
}

/** The done key of the keyboard in a field. */
export async function done(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(screen.getByTestId(testId), { key: "Enter" });
  });
}

/** Waits until the dialog with `text` is up, then presses its button `label`. */
export async function closeDialog(text: string | RegExp, label = "Confirm"): Promise<void> {
  const dialog = await screen.findByRole("dialog", { name: /notice/i });
  await waitFor(() => expect(dialog).toHaveTextContent(text));
  await act(async () => {
    // The page below may have a button with the same label, so the last one in document order is
    // pressed.
    fireEvent.click(screen.getAllByRole("button", { name: label }).at(-1)!);
  });
}

/** Lets every pending step run (requests, dialogs, language switch). */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued. Work that waits on a longer
    // timer is not covered.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
