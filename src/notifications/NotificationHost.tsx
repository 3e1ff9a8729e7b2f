/** Phones show notifications in the system's shade; only the browser's page draws its own. */
export function NotificationHost() {
  return null;
}
