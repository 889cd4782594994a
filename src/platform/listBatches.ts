/** Phones: a list already draws its further rows on a timer of its own. */
export function drawListBatchesOnTimers(): void {}
