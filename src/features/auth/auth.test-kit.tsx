// The sign-in pages use the shared page test kit.
export * from "../../../test/page_test_kit";
