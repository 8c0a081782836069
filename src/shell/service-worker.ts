/** Natively the app's code is installed with it: there is no worker to register. */
export function registerServiceWorker(): void {}
