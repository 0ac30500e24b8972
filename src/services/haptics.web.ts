/** Browsers get no pulse. */
export function mediumImpact(): void {}
