/** The web build loads the page again, which also fetches a deployment's newer files. */
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}
