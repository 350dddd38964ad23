/*
 * Tests the transfer dialog on a real page stack: the checks on the typed address, the toast for a
 * refused send, and the order of closing and sending. open() builds the stack, shows the dialog
 * and returns helpers to type and send, along with a record of what onTransfer received. The
 * expected texts are the English ones, so the language is set once before the tests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import i18next from "i18next";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { flush, renderStack } from "../../../../test/navigator_kit";
import { showDialog } from "../../../app/dialogs/custom_modal";
import { initLocalisation } from "../../../app/localisation";
import { TransferModal } from "./transfer_modal";

describe("the transfer dialog", () => {
  beforeAll(async () => {
    await initLocalisation();
    await i18next.changeLanguage("en_US");
  });

  async function open() {
    const { stack, run, homeCtx } = renderStack();
    const toast = vi.spyOn(stack, "showToast");
    const seen: { email: string; dialogOpen: boolean }[] = [];
    const onTransfer = vi.fn(async (email: string) => {
      // The home page alone is one entry, so more than one means the dialog is still up. It is
      // recorded during the call because the order could not be told afterwards.
      seen.push({ email, dialogOpen: stack.entries().length > 1 });
    });
    // Not awaited: the promise stays pending while the dialog is open, so waiting for it here
    // would block the test.
    void run(() => showDialog(homeCtx, <TransferModal onTransfer={onTransfer} />, true));
    await flush();
    // Replaces the whole content of the field and does not append to it, so each call stands for
    // the complete text at that moment.
    const type = (text: string) => fireEvent.change(screen.getByTestId("transfer-email"), { target: { value: text } });
    const send = () => act(() => screen.getByText("Send").click());
    return { stack, toast, onTransfer, seen, type, send };
  }

  // Null leaves the field untouched, while the second case empties it again; both must give the
  // message for an empty field and not the one for a malformed address.
  it.each([
    ["nothing typed", null, "Please enter an e-mail address"],
    ["an address typed and deleted", ["a@example.com", ""], "Please enter an e-mail address"],
    ["a text without an at-sign", ["member.example.com"], "This is not a valid e-mail address"],
  ])("with %s, send shows the toast and sends nothing", async (_, typed, message) => {
    const dialog = await open();
    for (const text of typed ?? []) dialog.type(text);
    dialog.send();
    expect(dialog.toast.mock.calls).toEqual([[message]]);
    expect(dialog.onTransfer).not.toHaveBeenCalled();
    expect(dialog.stack.entries()).toHaveLength(2);
  });

  it("checks as the member types and hands over the address as typed after closing", async () => {
    const dialog = await open();
    dialog.type("x");
    expect(screen.getByTestId("transfer-email-error")).toHaveTextContent("This is not a valid e-mail address");
    // The leading blank is the point of this step: the address is not trimmed before the check, so
    // it is still refused.
    dialog.type(" an.nguyen@example.com");
    expect(screen.getByTestId("transfer-email-error")).toHaveTextContent("This is not a valid e-mail address");
    dialog.type("an.nguyen@example.com");
    expect(screen.queryByTestId("transfer-email-error")).toBeNull();
    dialog.send();
    await flush();
    expect(dialog.seen).toEqual([{ email: "an.nguyen@example.com", dialogOpen: false }]);
  });

  it("the close button closes without sending", async () => {
    const dialog = await open();
    // A valid address is typed first, so it is the close button, and not a failed check, that
    // keeps onTransfer from being called.
    dialog.type("an.nguyen@example.com");
    act(() => screen.getByText("Close").click());
    await flush();
    expect(dialog.onTransfer).not.toHaveBeenCalled();
    expect(dialog.stack.entries()).toHaveLength(1);
  });
});
