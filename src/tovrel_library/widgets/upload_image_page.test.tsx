/*
 * Walks the upload page through its two stages, cropping and preview, and checks what it hands to
 * close. The crop screen is replaced by two plain buttons that call the page's own onCancel and
 * onCropped, and its props are kept in cropScreens. To test the preview, a case opens the page,
 * clicks crop, then taps an action and inspects closed. Both arrays and the shown flag are shared
 * between tests, so beforeEach resets them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import en_US from "../../assets/translations/en_US.json";
import { type ScreenContext, ScreenContextReact } from "../libraries/screen_context";
import { initTranslations } from "../libraries/translate";
import type { ImageCropScreenProps } from "./image_crop_screen";
import { UploadImagePage } from "./upload_image_page";

// The real cropping screen needs a browser that draws; this one hands back a fixed crop.
const cropScreens: ImageCropScreenProps[] = [];
// Vitest hoists this call above the imports, so the page gets the replacement; cropScreens is read
// only when the component renders, by which time it is initialised.
vi.mock("./image_crop_screen", () => ({
  ImageCropScreen: (props: ImageCropScreenProps) => {
    cropScreens.push(props);
    return (
      <div data-testid="crop-screen">
        <button type="button" onClick={props.onCancel}>
          cancel crop
        </button>
        <button type="button" onClick={() => props.onCropped(new File(["jpeg"], "cat.jpg", { type: "image/jpeg" }))}>
          crop
        </button>
      </div>
    );
  },
}));

/**
 * Each entry is the argument list of one close call, so [[]] means closed exactly once with no
 * value.
 */
const closed: unknown[][] = [];
let shown = true;
const ctx = {
  isShown: () => shown,
  close: (...value: unknown[]) => {
    closed.push(value);
    // Closing flips shown, so the page's isShown checks in onCancel and onCropped see a closed
    // page afterwards.
    shown = false;
    return true;
  },
  onBack: () => () => {},
  navigator: {},
} as unknown as ScreenContext;

const picked = new File(["png"], "cat.png", { type: "image/png" });

function open(width = 300, height = 200) {
  render(
    <ScreenContextReact.Provider value={ctx}>
      <UploadImagePage image={picked} width={width} height={height} />
    </ScreenContextReact.Provider>,
  );
}

/**
 * The test id sits on an element around the button, so the click has to go to the inner element
 * with the button role.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('[role="button"]')!);

beforeAll(() => initTranslations({ resources: { en_US: { translation: en_US } }, lng: "en_US", fallbackLng: "en_US" }));

describe("UploadImagePage", () => {
  beforeEach(() => {
    closed.length = 0;
    cropScreens.length = 0;
    shown = true;
    let next = 0;
    URL.createObjectURL = vi.fn(() => `blob:test/${next++}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  test("starts cropping the picked picture at once, at the locked size", () => {
    open(300, 200);
    expect(screen.getByTestId("crop-screen")).toBeInTheDocument();
    expect(cropScreens.at(-1)).toMatchObject({ image: picked, width: 300, height: 200 });
    expect(screen.queryByTestId("upload-preview")).toBeNull();
  });

  test("cancelling the crop closes the page with nothing", () => {
    open();
    fireEvent.click(screen.getByText("cancel crop"));
    expect(closed).toEqual([[]]);
  });

  test("a crop is shown at the page's ratio, and confirm hands it back", () => {
    open(300, 200);
    fireEvent.click(screen.getByText("crop"));
    expect(screen.queryByTestId("crop-screen")).toBeNull();
    expect(screen.getByTestId("upload-preview").style.aspectRatio).toBe("300 / 200");
    tap("upload-confirm");
    expect(closed).toHaveLength(1);
    const [file] = closed[0] as [File];
    expect(file.name).toBe("cat.jpg");
    expect(file.type).toBe("image/jpeg");
  });

  test("delete closes with nothing", () => {
    open();
    fireEvent.click(screen.getByText("crop"));
    tap("upload-delete");
    expect(closed).toEqual([[]]);
  });

  test("cropping again starts from the picked picture, not from the crop", () => {
    open();
    fireEvent.click(screen.getByText("crop"));
    tap("upload-crop-again");
    expect(screen.getByTestId("crop-screen")).toBeInTheDocument();
    // toBe compares identity: this must be the very File passed to the page, not the cropped
    // cat.jpg.
    expect(cropScreens.at(-1)?.image).toBe(picked);
    expect(closed).toEqual([]);
  });

  test("the back button closes with nothing", () => {
    open();
    fireEvent.click(screen.getByText("crop"));
    tap("appbar-leading");
    expect(closed).toEqual([[]]);
  });

  // Each row fails isSize for one side: 0 and 0.4 are below 1, while NaN and Infinity are not
  // finite. The page then closes from its effect and renders no crop screen.
  test.each([
    ["a width of 0 (no avatar ratio)", 0, 300],
    ["a height of 0", 300, 0],
    ["a width below 1", 0.4, 300],
    ["a width that is no number", Number.NaN, 300],
    ["an endless width", Number.POSITIVE_INFINITY, 300],
  ])("%s closes the page with nothing and crops nothing", (_name, width, height) => {
    open(width, height);
    expect(closed).toEqual([[]]);
    expect(screen.queryByTestId("crop-screen")).toBeNull();
  });
});
