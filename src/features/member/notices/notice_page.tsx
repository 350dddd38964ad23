/*
 * Lists the member's notices from the shared store, loading further pages as the end is reached
 * and keeping read marks in step with the server. A paged-list hook owns the list and its loading;
 * this page adds only which row is expanded and which read requests are under way. A tap toggles
 * the row at once, but a read mark is written only after the server has accepted it, through the
 * hook's edit, so that it reaches the store. Marking everything goes through a confirmation first
 * and follows the same order.
 */
import { useEffect, useRef, useState } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { usePagedList } from "../../../app/kit/paged_list";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import type { ListData } from "../../../app/models/list_data";
import { appStore } from "../../../app/state/store";
import { MyNewAppbar } from "../../../app/widgets/my_new_appbar";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { pointHistoryDataProviderInitialValue } from "../../wallet";
import { noticeProvider } from "../member_providers";
import { requestNotice } from "../notice_provider";
import styles from "./notice_page.module.css";

type Notice = Record<string, unknown>;

/**
 * Only the exact string "0" counts as unread; a missing field, another value or an entry that is
 * not a map counts as read.
 */
const isUnread = (notice: unknown) => isJsonMap(notice) && notice.is_read === "0";

/** Writes the read mark into the notices `which` picks, in place. */
function markRead(list: ListData<unknown>, which: (notice: Notice) => boolean): void {
  // Changes the stored objects themselves and publishes nothing, so it is called from inside edit.
  // Entries that are not maps are passed over.
  for (const notice of list.data) {
    if (isJsonMap(notice) && which(notice)) notice.is_read = "1";
  }
}

/** The member's notices, page by page: a tap expands one and marks it read; mark-all in the bar. */
export function NoticePage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // The hook is told where the list lives, how to fetch a page and how to make an empty list to
  // start from.
  const paged = usePagedList<unknown>(ctx, {
    provider: noticeProvider,
    // Only two arguments are passed on, so requestNotice falls back to the app's store, the same
    // one the effect below reads.
    request: (pageCtx, list) => requestNotice(pageCtx, list),
    fresh: () => pointHistoryDataProviderInitialValue(),
  });
  const { list, loadMore, refresh, edit } = paged;
  // One id at most, so opening a notice closes the one open before. Rows that share an id would
  // expand together.
  const [expandedNoticeId, setExpandedNoticeId] = useState<string | null>(null);
  // Notices whose read request is on its way: a second tap does not send it again.
  const sending = useRef(new Set<string>());
  const hasUnread = list.data.some(isUnread);
  // Mark-all runs after a dialog, possibly from a function created in an earlier render. The ref
  // gives it the present answer, where a captured hasUnread could be out of date.
  const unreadNow = useRef(hasUnread);
  unreadNow.current = hasUnread;

  // Notices loaded on an earlier visit are shown as they are.
  useEffect(() => {
    // A total of null means that no page has ever arrived. An empty list that was loaded has total
    // 0 and is not requested again here.
    if (appStore.get(noticeProvider).total === null) loadMore();
  }, [loadMore]);

  const tapNotice = async (notice: Notice) => {
    const id = Safe.stringParse(notice.id);
    // Toggles before the read check, so notices already read open and close too. The updater form
    // works from the latest state when taps follow quickly.
    setExpandedNoticeId((current) => (current === id ? null : id));
    if (notice.is_read !== "0" || sending.current.has(id)) return;
    sending.current.add(id);
    try {
      const reply = await Request.post(ctx, "/notice/read", { id }, true);
      // Kept read in the provider even when the page has closed meanwhile.
      if (reply) edit((shown) => markRead(shown, (other) => Safe.stringParse(other.id) === id));
    } finally {
      // Runs after success and failure alike, so a notice whose request failed is still unread and
      // can be sent again by a later tap.
      sending.current.delete(id);
    }
  };

  const markAllRead = useOnce(async () => {
    // Looks at the loaded notices only. When none of them is unread, the member gets a message and
    // no request is sent.
    if (!unreadNow.current) {
      new ToastMessage(ctx, tr("NoticePage.no_notification_unread"));
      return;
    }
    const reply = await Request.post(ctx, "/notice/read-all", {}, false);
    if (!reply) return;
    // Marks the loaded rows, even when the page has closed during the request; only the message
    // after it needs a visible page.
    edit((shown) => markRead(shown, () => true));
    if (ctx.isShown()) new ToastMessage(ctx, tr("NoticePage.mark_all_read"));
  });

  // Hands markAllRead to the dialog as its confirm action, so the unread check happens after the
  // question and not before it.
  const askMarkAll = () =>
    void CustomModal.confirm(
      ctx,
      tr("NoticePage.confirm_to_mark_all_notifications_read"),
      tr("NoticePage.cancel"),
      tr("NoticePage.confirm"),
      null,
      markAllRead,
    );

  let content: React.ReactNode;
  // Three cases in a fixed order: no total yet means loading, rows mean the card, and a known
  // total without rows means the empty text. Testing the rows first would show the empty text
  // during the first load.
  if (list.total === null) content = <LoadingWidget />;
  else if (list.data.length > 0) {
    // Entries that are not maps give null but keep their index, so the keys of the rows after them
    // do not shift.
    content = (
      <div className={styles.card}>
        {list.data.map((notice, index) =>
          isJsonMap(notice) ? (
            <NoticeRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end; ids may repeat
              key={index}
              notice={notice}
              expanded={expandedNoticeId !== null && Safe.stringParse(notice.id) === expandedNoticeId}
              onTap={() => void tapNotice(notice)}
            />
          ) : null,
        )}
      </div>
    );
  } else {
    content = (
      <div className={styles.empty}>
        <p className={styles.emptyText}>{tr("NoticePage.no_data")}</p>
      </div>
    );
  }

  // More pages are wanted only once a total is known; before that the first load belongs to the
  // effect, and reaching the end of the still empty page must not count as a request for more.
  return (
    <MyScaffold
      appBar={
        <MyNewAppbar
          title={tr("NoticePage.notification")}
          showTrailing
          trailing={
            <ContainerButton
              padding="0 8px"
              constraints={{ minHeight: 44 }}
              haptic={HapticFeedbackType.selection}
              onTap={askMarkAll}
              testId="mark-all-read"
            >
              <span className={styles.markAll}>{tr("NoticePage.mark_all_read")}</span>
            </ContainerButton>
          }
        />
      }
      body={
        <RefreshScroll
          onRefresh={() => refresh()}
          onEndReached={loadMore}
          wantsMore={paged.hasMore && list.total !== null}
          testId="notice-scroll"
        >
          <div className={styles.column}>{content}</div>
        </RefreshScroll>
      }
      backgroundColor="var(--color-page-grey)"
    />
  );
}

/**
 * Holds no state: the notice gives the read look and the parent says whether the row is expanded,
 * so both change only through a new render of the list.
 */
function NoticeRow({ notice, expanded, onTap }: { notice: Notice; expanded: boolean; onTap: () => void }) {
  const unread = isUnread(notice);
  // The whole content is in the document in both states, and the expanded class alone marks the
  // difference. The bar is hidden by visibility and not removed, so it keeps its space and the
  // text does not move sideways.
  return (
    <ContainerButton
      width="100%"
      alignment="topLeft"
      decoration={{ background: unread ? "color-mix(in srgb, var(--color-lilac) 30%, transparent)" : undefined }}
      className={styles.rowBox}
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      testId="notice-row"
    >
      <div
        className={`${styles.row} ${expanded ? styles.expanded : ""}`}
        data-read={unread ? "0" : "1"}
        data-expanded={expanded}
      >
        <div className={styles.bar} style={{ visibility: expanded ? "visible" : "hidden" }} />
        <div className={styles.texts}>
          <div className={styles.head}>
            <span className={unread ? styles.titleUnread : styles.title}>{Safe.stringParse(notice.title)}</span>
            <span className={styles.time}>{Safe.stringParse(notice.sendtime)}</span>
          </div>
          <p className={styles.content}>{Safe.stringParse(notice.content)}</p>
        </div>
      </div>
    </ContainerButton>
  );
}
