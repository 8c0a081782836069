/** Web: the query library already follows page visibility and the browser's online and offline events. */
export function followAppActivity(): void {}
