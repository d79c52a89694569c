// A browser has no launch screen: the page shows as soon as it draws.
export function holdSplash(): void {}

export function hideSplash(): void {}
