/** The bar of waiting offline answers; the shared alert takes this place once it exists. */
export function FormsOfflineAlert() {
  return null;
}
