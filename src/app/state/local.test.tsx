/*
 * Signs a member in and out through `Jwt` and checks that a mounted component follows, although
 * `Local.profile` stays one object changed in place.
 */
import { act, render, screen } from "@testing-library/react";
import { FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { Jwt } from "../libraries/jwt";
import { Local, useProfile } from "./local";

/**
 * `btoa` throws on characters above U+00FF, such as those of "李华", so the JSON is first turned
 * into UTF-8 bytes, one character per byte.
 */
function token(claims: Record<string, unknown>): string {
  const payload = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(claims))));
  return `e30.${payload}.sig`;
}

function MemberName() {
  const profile = useProfile();
  return <p>{profile.isEmpty ? "signed out" : profile.username}</p>;
}

test("a screen watching the profile redraws on sign-in and sign-out, and the instance stays the same", async () => {
  secureStoragePort.set(new FakeKeyValueStore());
  const instance = Local.profile;
  render(<MemberName />);
  expect(screen.getByText("signed out")).toBeInTheDocument();
  // `act` lets the redraw started by the store finish before the next assertion reads the screen.
  await act(() =>
    Jwt.write(
      token({
        related_id: 1,
        email: "a@example.com",
        username: "李华",
        birthday: null,
        gender: "",
        avatar_path: "",
        third_party_avatar_path: "",
        auth_method: "direct",
        locale: "zh_CN",
      }),
    ),
  );
  expect(screen.getByText("李华")).toBeInTheDocument();
  await act(() => Jwt.delete());
  expect(screen.getByText("signed out")).toBeInTheDocument();
  expect(Local.profile).toBe(instance);
  secureStoragePort.reset();
});
