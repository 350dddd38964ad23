/*
 * Pins which claims count as a sign-in: one filled field of the eight listed is enough, and
 * cleaning undoes it, while a birthday alone leaves the profile empty.
 */
import { Profile } from "./profile";

describe("Profile emptiness", () => {
  test("a new profile is empty", () => {
    expect(new Profile().isEmpty).toBe(true);
  });

  test.each([
    ["relatedId", 7],
    ["email", "a@example.com"],
    ["username", "An"],
    ["gender", "F"],
    ["avatarPath", "/a.png"],
    ["thirdPartyAvatarPath", "https://example.invalid/a.png"],
    ["authMethod", "google"],
    ["locale", "vi"],
  ] as const)("%s alone makes it signed in", (field, value) => {
    const profile = new Profile();
    // The computed key fills just this one field; the others keep their empty values.
    Object.assign(profile, { [field]: value });
    expect(profile.isNotEmpty).toBe(true);
    profile.clean();
    expect(profile.isEmpty).toBe(true);
  });

  test("a birthday alone does not", () => {
    const profile = new Profile();
    profile.birthday = "2000-01-01";
    expect(profile.isEmpty).toBe(true);
  });
});
