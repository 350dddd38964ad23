// Testbed pages (files and folders whose name holds "testbed") serve the browser tests only.
// Each is imported only behind `import.meta.env.VITE_TESTBED === "true"` written at the import
// (main.tsx, a manifest's `testbed`): the build sees that test as constant and drops the branch
// (a constant imported from another module, such as `IN_TEST_BUILD`, is not dropped). This check
// fails a build other than the test build when a testbed module is still in it.
import type { Plugin } from "vite";

const TESTBED = /(^|\/)[^/]*testbed[^/]*(\/|$)/i;

/** The testbed modules among a build's module ids (outside node_modules), by their path in `root`. */
export function testbedModules(moduleIds: readonly string[], root: string): string[] {
  return moduleIds
    .map((id) => id.replace(/\?.*$/, ""))
    .filter((id) => id.startsWith(`${root}/`) && !id.includes("/node_modules/"))
    .map((id) => id.slice(root.length + 1))
    .filter((file) => TESTBED.test(file));
}

export function noTestbedInBuild(): Plugin {
  let root = "";
  let testBuild = true;
  return {
    name: "no-testbed-in-build",
    apply: "build",
    configResolved(config) {
      root = config.root;
      testBuild = config.env.VITE_TESTBED === "true";
    },
    // After writing: a failure while the bundle is made would leave later steps no output folder.
    writeBundle(_options, bundle) {
      if (testBuild) return;
      const ids = Object.values(bundle).flatMap((item) =>
        item.type === "chunk" ? item.moduleIds : (item.originalFileNames ?? []).map((name) => `${root}/${name}`),
      );
      const found = [...new Set(testbedModules(ids, root))];
      if (found.length) this.error(`testbed modules in a build that is not the test build: ${found.join(", ")}`);
    },
  };
}
