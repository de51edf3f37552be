/** Browsers have no navigation bar of the app's to colour. */
export function setNavigationBarButtons(): void {}
