// A browser has no native launch screen: the page shows the app as soon as it renders.

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
