/*
 * Draws the member centre tab from two shared sources: the signed-in profile, and the member
 * summary held in the app store. The profile decides which rows and which button appear; the
 * summary fills in the level, the progress and the unread count, and is asked for on mount, after
 * a successful sign-in and after visits that can change it. Taps go through the route table, some
 * of them behind a sign-in check, and the tab redraws when control comes back. Since pages,
 * dialogs and requests are awaited, the code checks that the screen is still shown before it
 * touches it again.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useReducer } from "react";
import type { MemberTabProps } from "../../../app/contract/feature_contract";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { askToConfirm } from "../../../app/kit/ask_to_confirm";
import { useOnce } from "../../../app/kit/use_once";
import { Launch } from "../../../app/libraries/launch";
import { loginFirst } from "../../../app/libraries/login_first";
import { currentLocale } from "../../../app/localisation";
import { loadForTap } from "../../../app/routes/load_for_tap";
import { openRoute, type RouteKey } from "../../../app/routes/route_table";
import { Local, useProfile } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { maskedEmail } from "../../../tovrel_library/libraries/masked_email";
import { Routes } from "../../../tovrel_library/libraries/routes";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { type ScreenContext, useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton, MIN_HIT_AREA } from "../../../tovrel_library/widgets/container_button";
import type { IconComponent } from "../../../tovrel_library/widgets/icons";
import { topInset } from "../../../tovrel_library/widgets/screen_insets";
import { summaryLevel, summaryText } from "../level_progress";
import { LevelLabel, LevelProgressBlock } from "../level_widgets";
import { requestSettingIndex } from "../member_basic_provider";
import {
  CalendarIcon,
  CameraIcon,
  ChevronRightIcon,
  FeedbackIcon,
  HandshakeIcon,
  HeartOutlineIcon,
  LockIcon,
  LoginIcon,
  LogoutIcon,
  MailIcon,
  OnlineBookingIcon,
  PersonIcon,
  ReceiptIcon,
  SupportAgentIcon,
  TranslateIcon,
  TrophyIcon,
} from "../member_icons";
import { myIndexDataProvider } from "../member_providers";
import { avatarAddress, uploadImage } from "./avatar";
import { requestLogout } from "./logout";
import styles from "./my_index_page.module.css";

const SELECTION = HapticFeedbackType.selection;
/**
 * Fills the placeholder in the platform event text, so the name is not repeated in each
 * translation.
 */
const APP_NAME = "TovRel";

/** How an entry opens its page: at once, or after the sign-in check. */
type Opening = "open" | "signInFirst";

/**
 * An entry ready to draw, with the rule about who sees it already applied. The two shapes of
 * `target` are told apart by the presence of `website`, so a route target must not gain a field of
 * that name.
 */
export interface MemberEntry {
  id: string;
  textKey: string;
  textArgs?: readonly unknown[];
  icon: IconComponent;
  /** A page of the route table, or the web site's contact page. */
  target: { route: RouteKey; opening: Opening } | { website: "/contact" };
}

/** Who sees an entry: everyone, a signed-in member, or one signed in with e-mail and password. */
type ShownWhen = "always" | "member" | "direct";

/**
 * Without `as const` the value would widen to string and no longer fit the Opening type.
 */
const open = (route: RouteKey) => ({ route, opening: "open" as const });
const signInFirst = (route: RouteKey) => ({ route, opening: "signInFirst" as const });

/** The entries between the header and the sign-in button: id, icon, text, target, who sees it, text arguments. */
const ENTRIES: readonly [string, IconComponent, string, MemberEntry["target"], ShownWhen, (readonly unknown[])?][] = [
  ["favorite", HeartOutlineIcon, "myIndexPage.favorite", open("favoriteMerchants"), "member"],
  ["platform_event", CalendarIcon, "myIndexPage.platform_event", open("platformEventList"), "always", [APP_NAME]],
  ["achievements", TrophyIcon, "myIndexPage.achievements", signInFirst("achievements"), "member"],
  ["online_orders", OnlineBookingIcon, "myIndexPage.online_orders", signInFirst("onlineOrderList"), "member"],
  ["transaction_history", ReceiptIcon, "myIndexPage.transaction_history", signInFirst("transactionHistory"), "member"],
  ["personal_information", PersonIcon, "myIndexPage.personal_information", signInFirst("profile"), "member"],
  ["change_password", LockIcon, "myIndexPage.change_password", signInFirst("changePassword"), "direct"],
  ["complain", FeedbackIcon, "myIndexPage.complain", signInFirst("complaint"), "member"],
  ["referrer", HandshakeIcon, "myIndexPage.referrer", open("referrer"), "member"],
  ["contact_us", SupportAgentIcon, "myIndexPage.contact_us", { website: "/contact" }, "always"],
];

/** The entries for the member as signed in now. */
export function memberEntries(signedIn: boolean, authMethod: string): MemberEntry[] {
  // Every kind of viewer needs a key here, so adding one to ShownWhen fails to compile until its
  // rule is written.
  const shown: Record<ShownWhen, boolean> = {
    always: true,
    member: signedIn,
    direct: signedIn && authMethod === "direct",
  };
  // Filtering keeps the table's order, which is the order on screen. For a signed-in Google member
  // `member` is true and `direct` false, so change_password alone drops out; a visitor keeps
  // platform_event and contact_us. The gap in the destructuring skips the viewer column, which is
  // not passed on.
  return ENTRIES.filter((row) => shown[row[4]]).map(([id, icon, textKey, target, , textArgs]) => ({
    id,
    textKey,
    textArgs,
    icon,
    target,
  }));
}

/** The member centre: who is signed in, the level, the member pages, language, sign-in and sign-out. */
export function MyIndexPage({ onChangeLocale }: MemberTabProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const profile = useProfile();
  // The store is named explicitly so that the tab reads the one that code outside React, such as
  // the sign-out, also works with.
  const summary = useAtomValue(myIndexDataProvider, { store: appStore });
  // The count itself is unused; raising it forces a redraw. That matters for values changed in
  // place, such as the avatar path, where the profile object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const signedIn = profile.isNotEmpty;
  // An empty object means the summary has not loaded or was reset. Level values read from it would
  // be meaningless, so the badge, the unread mark and the level card wait for this.
  const hasSummary = Object.keys(summary).length > 0;

  // Runs on mount and again if the screen context changes. The result is not used here: it arrives
  // through the summary atom, which redraws the tab.
  useEffect(() => {
    void requestSettingIndex(ctx);
  }, [ctx]);

  /** Opens a page; a redraw around it shows what changed there (name, avatar, sign-in). */
  const openPage = async (route: RouteKey, refreshAfter: boolean) => {
    // Callers come here through loginFirst, so the member may have signed in a moment ago; this
    // shows that state beneath the page about to open.
    redraw();
    await openRoute(ctx, route, {} as never);
    // The wait lasts until the opened page closes, and by then this tab may be gone.
    if (!ctx.isShown()) return;
    redraw();
    // Requested for the notices and the level table, so the unread count and the level are fetched
    // anew after a visit. The other entries pass false and save the request.
    if (refreshAfter) await requestSettingIndex(ctx);
  };

  const openEntry = (entry: MemberEntry) => {
    const target = entry.target;
    if ("website" in target) {
      // With no configuration loaded, or no web site set in it, the tap does nothing.
      const website = Local.config?.website;
      if (website) void new Launch().url(`${website}${target.website}`);
      return;
    }
    // A page opened at once is not followed by a redraw from here. The others go through the
    // sign-in check and then openPage, which redraws before and after.
    if (target.opening === "open") void openRoute(ctx, target.route, {} as never);
    else void loginFirst(ctx, () => openPage(target.route, false));
  };

  // The guard covers the confirmation and the request together, so a second tap during either one
  // is ignored.
  const logout = useOnce(async () => {
    const confirmed = await askToConfirm(
      ctx,
      tr("myIndexPage.confirm_to_logout?"),
      tr("myIndexPage.cancel"),
      tr("myIndexPage.confirm"),
    );
    // Stops both when the member declines and when the tab went away while the question was open.
    if (!confirmed || !ctx.isShown()) return;
    await requestLogout(ctx);
    if (ctx.isShown()) redraw();
  });

  const login = useOnce(async () => {
    const result = await openRoute(ctx, "login", {}, "slideFromBottom");
    // Only an exact true counts as signed in; closing the login page in another way leaves the
    // summary alone.
    if (result === true && ctx.isShown()) await requestSettingIndex(ctx);
  });

  // The count stays 0 without a summary, and 0 draws no mark, so a member with nothing unread sees
  // a plain row.
  const unread = hasSummary ? Safe.intParse(summary.unread_notice) : 0;

  // Signed-in parts appear in two stages. The name, e-mail, level label and notices row need just
  // the profile, so they show at once; the label's badge and the whole level card follow when the
  // summary has arrived.
  return (
    <div className={styles.page} data-testid="my-index-page" data-signed-in={signedIn}>
      <div className={styles.scroll} style={{ paddingTop: topInset() }}>
        <div className={styles.column}>
          <section className={styles.header}>
            <Avatar ctx={ctx} redraw={redraw} />
            <div className={styles.who}>
              <h1 className={styles.name} data-testid="member-name">
                {signedIn ? profile.username : tr("myIndexPage.visitor")}
              </h1>
              {signedIn && (
                <p className={styles.email} data-testid="member-email">
                  {maskedEmail(profile.email)}
                </p>
              )}
              {signedIn && (
                <LevelLabel
                  level={summaryLevel(summary)}
                  name={summaryText(summary, "level_text")}
                  badge={hasSummary ? { width: 32, height: 34 } : null}
                />
              )}
            </div>
          </section>

          {signedIn && (
            <Row
              testId="entry-notices"
              icon={MailIcon}
              text={tr("myIndexPage.notification")}
              onTap={() => void loginFirst(ctx, () => openPage("notices", true))}
              trailing={
                unread > 0 ? (
                  <span className={styles.unread} data-testid="unread-mark">
                    {unread}
                  </span>
                ) : null
              }
            />
          )}

          {signedIn && hasSummary && (
            <ContainerButton
              width="100%"
              padding="14px 16px"
              decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
              haptic={SELECTION}
              onTap={() => void loginFirst(ctx, () => openPage("levelTable", true))}
              testId="level-card"
            >
              <div className={styles.levelCard}>
                <LevelProgressBlock summary={summary} />
              </div>
            </ContainerButton>
          )}

          <div className={styles.entries}>
            {memberEntries(signedIn, profile.authMethod).map((entry) => (
              <Row
                key={entry.id}
                testId={`entry-${entry.id}`}
                icon={entry.icon}
                text={tr(entry.textKey, { args: entry.textArgs })}
                onTap={() => openEntry(entry)}
              />
            ))}
            <Row
              testId="language-row"
              icon={TranslateIcon}
              text={tr("myIndexPage.change_locale")}
              onTap={() => void CustomModal.changeLocale(ctx, onChangeLocale)}
              trailing={<span className={styles.rowValue}>{tr(`locale.${currentLocale()}`)}</span>}
            />
          </div>

          {signedIn ? (
            <ContainerButton
              width="100%"
              height={46}
              decoration={{ background: "#FEF2F2", borderRadius: "var(--radius-card)" }}
              haptic={SELECTION}
              onTap={logout}
              testId="logout-button"
            >
              <span className={styles.logout}>
                <LogoutIcon size={20} color="var(--color-red-deep)" />
                {tr("myIndexPage.logout")}
              </span>
            </ContainerButton>
          ) : (
            <ContainerButton
              width="100%"
              height={46}
              decoration={{ background: "var(--color-lilac-light)", borderRadius: "var(--radius-card)" }}
              haptic={SELECTION}
              onTap={login}
              testId="login-button"
            >
              <span className={styles.login}>
                <LoginIcon size={20} color="var(--color-white)" />
                {tr("myIndexPage.login")}
              </span>
            </ContainerButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One tappable line of the list, shared by the notices, the table entries and the language row so
 * that they look and respond alike. `trailing` sits between the text and the arrow, for a count or
 * a current value; null or nothing leaves the space out.
 */
function Row({
  icon: Icon,
  text,
  onTap,
  trailing,
  testId,
}: {
  icon: IconComponent;
  text: string;
  onTap: () => void;
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <ContainerButton
      alignment="centerLeft"
      width="100%"
      height={46}
      padding="0 12px 0 16px"
      decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
      haptic={SELECTION}
      onTap={onTap}
      testId={testId}
    >
      <Icon size={22} color="var(--color-lilac)" />
      <span className={styles.rowLabel}>{text}</span>
      {trailing}
      <ChevronRightIcon size={22} color="var(--color-text-hint)" />
    </ContainerButton>
  );
}

/** The avatar circle with its camera button. */
function Avatar({ ctx, redraw }: { ctx: ScreenContext; redraw: () => void }) {
  const tr = useTr();
  const profile = useProfile();
  // Worked out anew on each drawing, so the redraw that follows an upload picks up the new path.
  const address = avatarAddress(profile);

  const show = async () => {
    // There is no picture to enlarge for a visitor or a member without one. The tap then goes to
    // the sign-in check with an empty follow-up, so no viewer opens even after signing in.
    if (!profile.isNotEmpty || address === "") {
      await loginFirst(ctx, () => {});
      return;
    }
    const view = await loadForTap(ctx, () => import("../../../tovrel_library/widgets/full_screen_image"));
    // The viewer's code is loaded on the first need; if that yields nothing, the tap ends here.
    if (!view) return;
    const { FullScreenImage } = view;
    await Routes.fadeOut(
      ctx,
      <FullScreenImage title={tr("myIndexPage.member_headshot")} urls={[address]} initialIndex={0} />,
    );
  };

  // The guard surrounds the sign-in check, picking, cropping and uploading as one run, so two
  // quick taps open one chooser.
  const change = useOnce(() =>
    loginFirst(ctx, async () => {
      // Shows the member's own name and avatar beneath the chooser if the check has just signed
      // them in.
      redraw();
      await uploadImage(ctx, redraw);
      // uploadImage redraws by itself after a successful upload only; this one also covers the
      // runs that were cancelled or failed.
      if (ctx.isShown()) redraw();
    }),
  );

  // The camera button stands beside the avatar button instead of inside it, so a tap on one does
  // not also set off the other. It is drawn 26 wide, and the larger hit area makes it easier to
  // touch.
  return (
    <div className={styles.avatar}>
      <ContainerButton
        width={76}
        height={76}
        decoration={{ borderRadius: "50%", background: "var(--color-lilac-light)" }}
        haptic={SELECTION}
        onTap={() => void show()}
        label={tr("myIndexPage.member_headshot")}
        testId="avatar"
      >
        {address === "" ? (
          <PersonIcon size={44} color="var(--color-white)" />
        ) : (
          <CachedImage width={76} height={76} url={address} borderRadius="50%" />
        )}
      </ContainerButton>
      <div className={styles.camera}>
        <ContainerButton
          width={26}
          height={26}
          hitArea={MIN_HIT_AREA}
          decoration={{
            borderRadius: "50%",
            background: "var(--color-white)",
            boxShadow: "0 1px 3px rgb(0 0 0 / 25%)",
          }}
          haptic={SELECTION}
          onTap={change}
          label={tr("myIndexPage.change_avatar")}
          testId="avatar-camera"
        >
          <CameraIcon size={16} color="var(--color-text-secondary)" />
        </ContainerButton>
      </div>
    </div>
  );
}
