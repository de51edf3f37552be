/** Android has the native animation driver: animations keep the driver they ask for. */
export function fitAnimationDriver(): void {}
