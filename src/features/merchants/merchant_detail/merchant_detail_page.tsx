/*
 * Shows one merchant with its coupons, events, album, contact rows and opening times. On opening,
 * the detail, the menu file and the order setting load side by side, and placeholders stay until
 * all three have ended. The detail lives in state for drawing and in a ref for the asynchronous
 * handlers; the menu and the order setting go to `Local`, where they outlast the page. The
 * favourite mark follows the server's answer, and a menu page that closes with true causes a
 * reload of the detail alone. After each wait the code checks that the page is still shown before
 * it touches it.
 */
import { useEffect, useRef, useState } from "react";
import { BannerScroll, loadingBanner, openImageViewer } from "../../../app/kit/banner_scroll";
import { BottomButton } from "../../../app/kit/bottom_button";
import { BusinessIcon, HeartIcon, HeartOutlineIcon, PhoneOutlineIcon } from "../../../app/kit/detail_icons";
import { DetailPanel, LogoBox, SectionHeading } from "../../../app/kit/detail_sections";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { useOnce } from "../../../app/kit/use_once";
import { Launch } from "../../../app/libraries/launch";
import { Request } from "../../../app/libraries/request";
import { MyRoutes } from "../../../app/routes/my_routes";
import { openRoute } from "../../../app/routes/route_table";
import { AppValues } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import { MyNewAppbar } from "../../../app/widgets/my_new_appbar";
import relToken from "../../../assets/images/relToken.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { CouponSection, EventSection } from "../campaign_rows";
import { BusinessHoursBox } from "../cards/business_hours_box";
import { distanceText } from "../cards/card_values";
import { LocationPinIcon, MapIcon } from "../merchant_icons";
import {
  bottomButtonKey,
  detailRateText,
  getOnlineOrderSetting,
  type MerchantDetailData,
  requestMenu,
  requestMerchantDetail,
} from "./merchant_detail_loads";
import styles from "./merchant_detail_page.module.css";

/**
 * The id goes into the detail and order requests, names the menu file and is the key of the
 * entries in `Local`.
 */
export interface MerchantDetailPageProps {
  id: number;
}

/** Everything about one merchant, its favourite mark and the way to its menu. */
export function MerchantDetailPage({ id }: MerchantDetailPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const [data, setData] = useState<MerchantDetailData | null>(null);
  // Covers the first load alone; a later reload leaves it false, so the old content stays visible
  // until the new detail is in.
  const [loading, setLoading] = useState(true);
  const [selfPickup, setSelfPickup] = useState(false);
  // Kept apart from the merchant object because changing a field of that object does not make
  // React draw again.
  const [favorite, setFavorite] = useState(false);
  // The newest detail for code that runs after a wait, where `data` would still be the value of
  // the render that created the handler.
  const latest = useRef<MerchantDetailData | null>(null);
  // A ref survives the second effect run that React's strict mode makes in development, so the
  // requests are not sent twice.
  const started = useRef(false);

  /** Loads the detail; no usable reply closes the page. */
  const loadDetail = async (): Promise<void> => {
    // The group already known is passed along, so a reply without "business_group" does not make
    // the label vanish.
    const read = await requestMerchantDetail(ctx, id, latest.current?.businessGroup ?? null, appStore);
    // Must come before the null check: a page that has already been left must not be closed a
    // second time.
    if (!ctx.isShown()) return;
    // This holds for a reload as well: if it fails, the page closes even though it has content to
    // show.
    if (!read) {
      ctx.close();
      return;
    }
    // The ref and the state are set together, so handlers and drawing work with the same merchant
    // object.
    latest.current = read;
    setData(read);
    setFavorite(read.merchant.favorite);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Each call starts without an await, so the three run at the same time; awaiting them one by
      // one would add up their waiting times.
      const detail = loadDetail();
      const menu = requestMenu(id);
      // False is already the initial state, so only a yes needs to be set. This happens before
      // `loading` ends, so the button appears with its final label.
      const pickup = getOnlineOrderSetting(ctx, id).then((on) => {
        if (on && ctx.isShown()) setSelfPickup(true);
      });
      await Promise.all([detail, menu, pickup]);
      // When the detail was unusable, the page has closed by now and stays in its loading state.
      if (ctx.isShown()) setLoading(false);
    })();
  }, []);

  // Taps made while a toggle is in flight are dropped, so two quick taps cannot switch the mark on
  // and off again.
  const toggleFavorite = useOnce(async () => {
    const merchant = latest.current?.merchant;
    // Both checks are needed: the merchant may have arrived while the menu is still loading, and
    // the heart is not yet drawn from it then.
    if (loading || !merchant) return;
    const reply = await Request.post(ctx, "/merchant/toggle-favorite", { merchant_id: merchant.merchantId }, false);
    // Anything but a yes or no leaves the heart as it was.
    if (!reply || !ctx.isShown() || typeof reply.data !== "boolean") return;
    // Creating the message is enough to show it. The text follows the answer, not the state before
    // the tap.
    new ToastMessage(
      ctx,
      tr(reply.data ? "merchantDetailPage.add_to_favorite" : "merchantDetailPage.remove_from_favorite"),
    );
    // Written to the shared merchant object too, so that it agrees with the heart and the menu
    // page receives the current value; the state call after it triggers the drawing.
    merchant.favorite = reply.data;
    setFavorite(reply.data);
  });

  // Waits until the menu page has closed and looks at its result. Just the value true asks for a
  // reload; a plain way back gives something else and costs no request.
  const openMenu = async () => {
    const merchant = latest.current?.merchant;
    if (!merchant) return;
    const closed = await openRoute(ctx, "merchantMenu", { merchant }, "fadeOut");
    if (closed === true && ctx.isShown()) await loadDetail();
  };

  const width = ScreenUtils.screenWidth;
  // With a width of 400 and a ratio of 2 the banner is 200 high. The same height serves as the tap
  // area above the panel.
  const bannerHeight = width / dimensionRatio("banner");
  // Hides a detail that arrived early, so all parts of the page switch from placeholder to content
  // in the same render.
  const shown = loading ? null : data;
  const merchant = shown?.merchant ?? null;
  // Reads `Local.menus` during the render. The menu load has ended before `loading` turns false,
  // so the render after it sees the stored menu. An entry from an earlier visit gives a button
  // even if this fetch failed.
  const buttonKey = bottomButtonKey(id, loading, selfPickup);

  return (
    <MyScaffold
      backgroundColor="var(--color-white)"
      appBar={
        <MyNewAppbar
          title={merchant?.merchantName ?? ""}
          showTrailing
          backgroundColor="var(--color-page-grey)"
          trailing={
            <ContainerButton
              width={50}
              height={50}
              decoration={{ borderRadius: "50%" }}
              haptic={HapticFeedbackType.selection}
              onTap={toggleFavorite}
              label={tr("merchantDetailPage.favorite")}
              testId="favorite"
            >
              <span className={styles.heart} data-favorite={Boolean(merchant && favorite)}>
                {merchant && favorite ? (
                  <HeartIcon size={25} color="var(--color-lilac-light)" />
                ) : (
                  <HeartOutlineIcon size={25} color="#9ca3af" />
                )}
              </span>
            </ContainerButton>
          }
        />
      }
      body={
        <BannerScroll
          width={width}
          tapHeight={bannerHeight}
          {...loadingBanner(
            ctx,
            merchant && { path: merchant.banner, title: merchant.merchantName },
            width,
            bannerHeight,
          )}
          bottom={
            buttonKey && <BottomButton label={tr(buttonKey)} onTap={() => void openMenu()} testId="menu-button" />
          }
        >
          <DetailPanel
            testId="merchant-detail"
            loading={loading}
            logo={
              <LogoBox
                image={merchant ? merchant.logo : null}
                title={merchant?.merchantName ?? ""}
                heroTag="merchantDetail.logo"
              />
            }
          >
            {shown?.businessGroup && (
              <div className={styles.groupLabel}>
                <ContainerButton
                  constraints={{ maxWidth: 200, minHeight: 25 }}
                  padding={5}
                  decoration={{
                    background: "var(--color-white)",
                    borderRadius: 6.5,
                    boxShadow: "4px 4px 4px rgb(0 0 0 / 25%)",
                  }}
                  haptic={HapticFeedbackType.selection}
                  onTap={() => void MyRoutes.businessGroupDetail(ctx, shown.businessGroup?.id)}
                  testId="group-label"
                >
                  <span className={styles.groupText}>
                    <BusinessIcon size={16} color="var(--color-lilac-light)" style={{ verticalAlign: "text-bottom" }} />
                    <span className={styles.groupLead}> {tr("merchantDetailPage.belongs_to:")} </span>
                    <span className={styles.groupName}>{shown.businessGroup.businessGroupName}</span>
                  </span>
                </ContainerButton>
              </div>
            )}
            <h1 className={styles.name} data-testid="merchant-name">
              {merchant ? merchant.merchantName : " "}
            </h1>
            <div className={styles.chips}>
              <span className={`${styles.chip} ${styles.distanceChip}`} data-testid="detail-distance">
                <LocationPinIcon size={15} color="#2ba44a" />
                {tr("merchantDetailPage.distance")}
                {merchant ? distanceText(merchant.distance) : "? km"}
              </span>
              <span className={`${styles.chip} ${styles.pointsChip}`} data-testid="detail-rate">
                {tr("merchantDetailPage.point_reward")}
                {merchant ? detailRateText(merchant.pointRewardRate) : " 0"}
                <img src={relToken} alt="" className={styles.chipToken} />
              </span>
            </div>
            <div className={styles.gap15} />
            {merchant && merchant.keywords.length > 0 && (
              <div className={styles.keywords} data-testid="keywords">
                {merchant.keywords.map((keyword, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat and never reorder
                  <span key={index} className={styles.keyword}>
                    #{keyword}
                  </span>
                ))}
              </div>
            )}
            <div className={styles.gap15} />
            <CouponSection
              heading={tr("merchantDetailPage.coupon_list")}
              coupons={shown?.coupons ?? []}
              testId="merchant-coupons"
            />
            <EventSection
              heading={tr("merchantDetailPage.event")}
              events={shown?.events ?? []}
              testId="merchant-events"
            />
            <div className={styles.gap15} />
            <Album album={merchant ? merchant.album : null} width={width} />
            <div className={styles.gap15} />
            {merchant && merchant.description !== "" && (
              <div className={styles.description} data-testid="description">
                <HtmlContentWidget html={merchant.description} />
              </div>
            )}
            <div className={styles.gap15} />
            <ContactRow
              icon={<PhoneOutlineIcon size={20} color="#22c55e" />}
              label={tr("merchantDetailPage.phone")}
              value={merchant?.phone ?? " "}
              onTap={merchant ? () => void new Launch().call(merchant.phone) : undefined}
              testId="phone"
            />
            <div className={styles.gap5} />
            <ContactRow
              icon={<MapIcon size={20} color="var(--color-red)" />}
              label={tr("merchantDetailPage.address")}
              value={merchant?.address ?? " "}
              onTap={merchant ? () => void new Launch().map(ctx, merchant.coordinate) : undefined}
              testId="address"
            />
            <div className={styles.gap15} />
            <BusinessHoursBox hours={merchant ? merchant.businessHours : null} />
          </DetailPanel>
        </BannerScroll>
      }
    />
  );
}

/** The album's non-empty images as square tiles; one grey tile while loading. */
function Album({ album, width }: { album: readonly string[] | null; width: number }) {
  const ctx = useScreenContext();
  const tr = useTr();
  // Three tiles to a row on a phone, seven elsewhere, after taking off fixed space: a width of 350
  // gives (350 - 50) / 3 = 100, and 1140 gives (1140 - 90) / 7 = 150.
  const side = ScreenUtils.isMobile ? (width - 50) / 3 : (width - 90) / 7;
  // Empty paths must go before the base is added, since base plus "" would no longer be empty.
  // Tiles and viewer share this list, so their indexes agree: from "/a1.png", "", "/a3.png" the
  // last image has index 1.
  const urls = (album ?? []).filter((path) => path !== "").map((path) => AppValues.imageBaseUrl + path);
  return (
    <section data-testid="album">
      <SectionHeading>{tr("merchantDetailPage.album")}</SectionHeading>
      <div className={styles.album}>
        {album === null ? (
          <div className={styles.albumPlaceholder} style={{ width: side, height: side }} />
        ) : (
          urls.map((url, index) => (
            <ContainerButton
              key={url + String(index)}
              width={side}
              height={side}
              haptic={HapticFeedbackType.none}
              onTap={() => void openImageViewer(ctx, tr("merchantDetailPage.album"), urls, index)}
              testId="album-tile"
            >
              <CachedImage width={side} height={side} url={url} borderRadius={10} />
            </ContainerButton>
          ))
        )}
      </div>
    </section>
  );
}

/**
 * An icon, a label and a value, where the value alone is the tap area.
 */
function ContactRow({
  icon,
  label,
  value,
  onTap,
  testId,
}: {
  icon: React.ReactNode;
  label: string;
  /**
   * A single space stands in while loading; once loaded, an empty phone or address is shown as it
   * is.
   */
  value: string;
  /**
   * Undefined until the merchant is loaded, which leaves the row without a tap.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div className={styles.contact}>
      {icon}
      <span className={styles.contactLabel}>{label}</span>
      <ContainerButton
        alignment="topLeft"
        haptic={HapticFeedbackType.selection}
        onTap={onTap}
        className={styles.contactValue}
        testId={testId}
      >
        <span className={styles.contactText}>{value}</span>
      </ContainerButton>
    </div>
  );
}
