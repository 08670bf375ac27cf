/** On a phone the system's back reaches the navigator by itself; nothing to follow. */
export function followBrowserHistory(): void {}
