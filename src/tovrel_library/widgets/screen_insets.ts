let measured: number | null = null;

/** The top system inset (status bar) in CSS px; 0 where the browser reports none. */
export function topInset(): number {
  if (measured !== null) return measured;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  measured = Number.isFinite(value) ? value : 0;
  return measured;
}
