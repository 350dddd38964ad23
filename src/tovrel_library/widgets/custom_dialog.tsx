import { Children, type ReactNode, useId } from "react";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { type ScreenContext, useScreenContext } from "../libraries/screen_context";
import { useTr } from "../libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "./container_button";
import styles from "./custom_dialog.module.css";
import { CloseIcon } from "./icons";

/** The colours of a dialog button. */
export class CustomDialogButtonType {
  constructor(
    readonly backgroundColor: string,
    readonly color: string,
  ) {}

  static get normal(): CustomDialogButtonType {
    return new CustomDialogButtonType("var(--color-line)", "var(--color-text-secondary)");
  }

  static get confirm(): CustomDialogButtonType {
    return new CustomDialogButtonType("var(--color-lilac)", "var(--color-white)");
  }
}

export interface CustomDialogButtonProps {
  label: string;
  /** Decides itself whether the dialog closes. */
  onPressed: (ctx: ScreenContext) => void;
  type: CustomDialogButtonType;
}

export function CustomDialogButton({ label, onPressed, type }: CustomDialogButtonProps) {
  const ctx = useScreenContext();
  return (
    <ContainerButton
      height={30}
      padding="0 16px"
      decoration={{ background: type.backgroundColor, borderRadius: "var(--radius-small)" }}
      haptic={HapticFeedbackType.selection}
      onTap={() => onPressed(ctx)}
    >
      <span className={styles.buttonLabel} style={{ color: type.color }}>
        {label}
      </span>
    </ContainerButton>
  );
}

export interface CancelConfirmBarProps {
  /** Decides itself whether the dialog closes, and with what. */
  onConfirm: (ctx: ScreenContext) => void;
  /** No rule above and no fixed height: for a card without the frame's title bar. */
  flat?: boolean;
  /** More of the bar's look, on top of its own. */
  className?: string;
}

/** Cancel, which closes the dialog with nothing, and Confirm. */
export function CancelConfirmBar({ onConfirm, flat = false, className }: CancelConfirmBarProps) {
  const tr = useTr();
  const look = flat ? styles.flatButtonBar : `${styles.buttonBar} ${styles.wideButtonBar}`;
  return (
    <div className={className ? `${look} ${className}` : look}>
      <CustomDialogButton
        label={tr("CustomModal.cancel")}
        type={CustomDialogButtonType.normal}
        onPressed={(ctx) => ctx.close()}
      />
      <CustomDialogButton
        label={tr("CustomModal.confirm")}
        type={CustomDialogButtonType.confirm}
        onPressed={onConfirm}
      />
    </div>
  );
}

export interface DialogTitleBarProps {
  title: string;
  titleId?: string;
  showClose: boolean;
  /** What the close mark does; by default the dialog closes with no value. */
  onClose?: ((ctx: ScreenContext) => void) | null;
}

export function DialogTitleBar({ title, titleId, showClose, onClose }: DialogTitleBarProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  return (
    <div className={styles.titleBar}>
      <h2 className={styles.title} id={titleId}>
        {title}
      </h2>
      {showClose && (
        <ContainerButton
          width={30}
          height={30}
          hitArea={MIN_HIT_AREA}
          decoration={{ borderRadius: "50%" }}
          haptic={HapticFeedbackType.selection}
          onTap={() => (onClose ? onClose(ctx) : ctx.close())}
          label={tr("CustomDialog.close")}
          testId="dialog-close"
        >
          <CloseIcon size={22} color="#4B5563" />
        </ContainerButton>
      )}
    </div>
  );
}

/** The white card every dialog is drawn on. */
export function DialogCard({
  labelledBy,
  className,
  children,
}: {
  labelledBy?: string;
  /** More of the card's look; space around it belongs to the barrier, so use margins, not a wrapper. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
    >
      {children}
    </div>
  );
}

export interface CustomDialogProps {
  title: string;
  content: ReactNode;
  showClose: boolean;
  onClose?: ((ctx: ScreenContext) => void) | null;
  /** None: one default button that closes the dialog. */
  buttons?: readonly ReactNode[] | null;
}

/** The frame of all dialogs: title bar, content, button bar. */
export function CustomDialog({ title, content, showClose, onClose, buttons }: CustomDialogProps) {
  const titleId = useId();
  const tr = useTr();
  const bar = buttons ?? [
    <CustomDialogButton
      key="default"
      label={tr("CustomDialog.confirm")}
      type={CustomDialogButtonType.normal}
      onPressed={(ctx) => ctx.close()}
    />,
  ];
  return (
    <DialogCard labelledBy={titleId}>
      <DialogTitleBar title={title} titleId={titleId} showClose={showClose} onClose={onClose} />
      <div className={styles.content}>{content}</div>
      <div className={styles.buttonBar}>{Children.toArray(bar)}</div>
    </DialogCard>
  );
}

/** The standard dialog content: a plain message. */
CustomDialog.message = (text: string): ReactNode => <p className={styles.message}>{text}</p>;
