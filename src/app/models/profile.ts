/** The member's claims as the token carries them, already checked. */
export interface ProfileClaims {
  relatedId: number;
  email: string;
  username: string;
  birthday: string | null;
  gender: string;
  avatarPath: string;
  thirdPartyAvatarPath: string;
  authMethod: string;
  locale: string;
}

/**
 * The signed-in member. The app keeps exactly one instance (`Local.profile`) and changes it in
 * place; an empty profile means signed out.
 */
export class Profile implements ProfileClaims {
  relatedId = 0;
  email = "";
  username = "";
  birthday: string | null = "";
  gender = "";
  /** Relative to the image base address. */
  avatarPath = "";
  thirdPartyAvatarPath = "";
  authMethod = "";
  /** A locale's text form such as "zh_TW". */
  locale = "";

  /** Every field back to its empty value. */
  clean(): void {
    this.assign({
      relatedId: 0,
      email: "",
      username: "",
      birthday: "",
      gender: "",
      avatarPath: "",
      thirdPartyAvatarPath: "",
      authMethod: "",
      locale: "",
    });
  }

  /** Takes all claims at once, so that no one ever sees half of a member. */
  assign(claims: ProfileClaims): void {
    this.relatedId = claims.relatedId;
    this.email = claims.email;
    this.username = claims.username;
    this.birthday = claims.birthday;
    this.gender = claims.gender;
    this.avatarPath = claims.avatarPath;
    this.thirdPartyAvatarPath = claims.thirdPartyAvatarPath;
    this.authMethod = claims.authMethod;
    this.locale = claims.locale;
  }

  /** The app's one test of a sign-in; the birthday does not count. */
  get isNotEmpty(): boolean {
    return (
      this.relatedId !== 0 ||
      this.email !== "" ||
      this.username !== "" ||
      this.gender !== "" ||
      this.avatarPath !== "" ||
      this.thirdPartyAvatarPath !== "" ||
      this.authMethod !== "" ||
      this.locale !== ""
    );
  }

  get isEmpty(): boolean {
    return !this.isNotEmpty;
  }
}
