import { act, fireEvent, screen } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { renderStack } from "../../../test/navigator_kit";
import { appRequestUi } from "../../app/dialogs/app_request_ui";
import { requestUi } from "../../app/libraries/request_ui";
import { initLocalisation } from "../../app/localisation";
import { ListData } from "../../app/models/list_data";
import { type FieldValue, MainApi, type Params } from "../../app/services/main_api";
import { FakeHaptics, hapticsPort } from "../../platform/haptics";
import { Routes } from "../../tovrel_library/libraries/routes";
import { ApiResponse } from "../../tovrel_library/models/api_response";

/** Test-only: the member pages over a fake API whose replies each test gives by hand. */

export interface Call {
  method: "get" | "post";
  path: string;
  params: Record<string, string>;
  /** Answers the call; until then the page waits on it. */
  answer(reply: ApiResponse): void;
}

export const ok = (data: unknown, message = "") => new ApiResponse(200, message, data);
export const refused = (message: string) => new ApiResponse(422, message, null);

function plain(params: Params<FieldValue>): Record<string, string> {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  return Object.fromEntries(entries.map(([name, value]) => [name, value == null ? "" : String(value)]));
}

/**
 * Every request the pages send, held until the test answers it, so replies can come late or
 * out of order. `auto` answers a path at once instead.
 */
export class HeldApi {
  readonly calls: Call[] = [];
  private readonly auto = new Map<string, (params: Record<string, string>) => ApiResponse>();

  constructor() {
    const hold =
      (method: "get" | "post") =>
      (_locale: string, path: string, params: Params<FieldValue> = {}) =>
        new Promise<ApiResponse>((resolve) => {
          const call = { method, path, params: plain(params), answer: resolve };
          this.calls.push(call);
          const answer = this.auto.get(path);
          if (answer) resolve(answer(call.params));
        });
    vi.spyOn(MainApi, "get").mockImplementation(hold("get"));
    vi.spyOn(MainApi, "post").mockImplementation(hold("post"));
  }

  answerAlways(path: string, answer: (params: Record<string, string>) => ApiResponse): this {
    this.auto.set(path, answer);
    return this;
  }

  to(path: string): Call[] {
    return this.calls.filter((call) => call.path === path);
  }

  /** Answers the call and lets the page draw the result. */
  async answer(call: Call, reply: ApiResponse): Promise<void> {
    await act(async () => {
      call.answer(reply);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }
}

export async function memberWorld(): Promise<HeldApi> {
  await initLocalisation();
  await i18next.changeLanguage("en_US");
  hapticsPort.set(new FakeHaptics());
  requestUi.set(appRequestUi());
  return new HeldApi();
}

export function cleanMemberWorld(): void {
  vi.restoreAllMocks();
  hapticsPort.reset();
  requestUi.reset();
}

/** Opens `page` over a home page; `state.closed` turns true when it closes. */
export function openMemberPage(page: ReactNode) {
  const { stack, homeCtx, run } = renderStack();
  const state = { closed: false };
  void run(() => Routes.slideFromRight(homeCtx, page)).then(() => {
    state.closed = true;
  });
  return { stack, homeCtx, state };
}

/** Lets pending requests, dialogs and redraws run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function tap(target: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(target.querySelector('[role="button"]') ?? target);
  });
}

export async function tapId(testId: string): Promise<void> {
  await tap(screen.getByTestId(testId));
}

/** A cursor-paged reply: `count` rows made by `row`, from offset `from`, of `total`. */
export function listPage<R>(total: number, from: number, count: number, row: (index: number) => R) {
  return ok({ total, results: Array.from({ length: count }, (_, i) => row(from + i)), id: from + count });
}

/** A list as the provider holds it after its pages came: `rows` of `total`, in period `mode`. */
export function loadedList(total: number, rows: unknown[], mode = 1) {
  const list = new ListData<unknown>(rows.length, mode, "", "");
  list.total = total;
  list.data = rows;
  return list;
}

/** Drags the list down from its top with a mouse and lets go: a pull to refresh. */
export async function pullToRefresh(testId: string): Promise<void> {
  const scroll = screen.getByTestId(testId);
  // One act per step, so the pulled distance is drawn before the release reads it.
  const at = (clientY: number) => ({ pointerType: "mouse", pointerId: 1, clientY });
  await act(async () => fireEvent.pointerDown(scroll, at(10)));
  await act(async () => fireEvent.pointerMove(scroll, at(260)));
  await act(async () => fireEvent.pointerUp(scroll, at(260)));
}
