// The progress strip's boundary: `completeRate` ("35%") as a number of percent, held to 0–100;
// anything unreadable is 0, so the whole strip shows dark rather than a broken layout.
export function ratePercent(completeRate: unknown): number {
  const n = Number.parseFloat(String(completeRate ?? ''))
  if (!Number.isFinite(n))
    return 0
  return Math.min(100, Math.max(0, n))
}
