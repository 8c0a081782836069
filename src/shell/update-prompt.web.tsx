/**
 * A web page is always the version its server serves: there is nothing to install, so no check runs and
 * nothing can lock the page.
 */
export function UpdatePrompt() {
  return null;
}
