// React 19 has useSyncExternalStore itself: the translation binding's fallback for older React
// versions is left out of the build (see the alias in vite.config.ts).
export { useSyncExternalStore } from "react";
