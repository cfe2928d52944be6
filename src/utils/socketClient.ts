// The real-time channel. Until it is built, opening it does nothing.
export function initSocket(): void {}
