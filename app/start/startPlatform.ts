/** The web build plugs nothing: the development WeChat is its WeChat. */
export function startPlatform(): void {}
