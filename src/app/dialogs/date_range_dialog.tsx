import { lazy, Suspense } from "react";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { CustomModalDialogs } from "./custom_modal";

// The calendar's code loads when the dialog is first opened.
const MyDateRangePickerDialog = lazy(async () => ({
  default: (await import("../../tovrel_library/widgets/my_date_range_picker_dialog")).MyDateRangePickerDialog,
}));

/** Makes `CustomModal.dateRangePicker` open the calendar dialog. Called once at start-up. */
export function installDateRangeDialog(): void {
  CustomModalDialogs.dateRangePicker.set((args) => (
    <Suspense fallback={<LoadingWidget />}>
      <MyDateRangePickerDialog {...args} />
    </Suspense>
  ));
}
